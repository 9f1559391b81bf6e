import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { verifyPassword } from "../security/passwords";
import { createTestApp, type TestApp } from "../test/testApp";
import { createAdminAccount, passwordProblem } from "./adminAccount";

describe("passwordProblem", () => {
  it.each([
    ["", "The password is empty."],
    ["          ", "The password is empty."],
    ["short1", "at least 10"],
    ["aaaaaaaaaaaa", "too few"],
    ["Password123", "too common"],
    ["ops-team-2026!", "e-mail's name"],
  ])("refuses %j", (password, text) => {
    expect(passwordProblem(password, "ops-team@example.com")).toContain(text);
  });

  it("accepts a long, varied password", () => {
    expect(passwordProblem("river-lamp-42-Orbit", "ops@example.com")).toBeNull();
  });
});

describe("createAdminAccount", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ empty: true });
  });
  afterAll(() => t.close());

  it("stores a hashed password and the account signs in", async () => {
    await createAdminAccount(t.db, {
      email: " Ops@Example.com ",
      name: " Head Office ",
      password: "river-lamp-42-Orbit",
    });
    const row = await t.db
      .selectFrom("accounts")
      .selectAll()
      .where("email", "=", "ops@example.com")
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ role: "admin", name: "Head Office", status: "active", center_id: null });
    expect(row.password_hash).not.toContain("river-lamp");
    expect(await verifyPassword("river-lamp-42-Orbit", row.password_hash)).toBe(true);
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/admin/login",
      body: { email: "ops@example.com", password: "river-lamp-42-Orbit" },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    [{ email: "ops@example.com", name: "Again", password: "another-good-pass-9" }, "already exists"],
    [{ email: "not-an-email", name: "X", password: "another-good-pass-9" }, "valid e-mail"],
    [{ email: "x@example.com", name: "  ", password: "another-good-pass-9" }, "name"],
    [{ email: "y@example.com", name: "Y", password: "" }, "empty"],
  ])("refuses %j", async (input, text) => {
    await expect(createAdminAccount(t.db, input)).rejects.toThrow(text);
  });
});
