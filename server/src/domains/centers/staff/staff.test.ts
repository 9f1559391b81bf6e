/*
 * Drives the staff list and the add route over HTTP, then reads the tables directly to see what
 * was stored, and calls issuePassword on the same database. One app and its fixture serve the
 * whole file, and added rows are not cleaned up between tests. The order therefore matters: the
 * list test expects exactly the fixture's one member and has to run before the tests that add
 * more.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { issuePassword } from "./firstPassword";

const URL = "/api/mobile/franchise/staff";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const staffLogin = (email: string, password: string) =>
  t.request({ method: "POST", url: "/api/mobile/staff/login", body: { email, password } });

describe("center staff", () => {
  it("lists the caller's center's staff only, with is_active as true or false", async () => {
    // The other owner's center has no staff, so an empty list shows that the fixture's member at
    // the first center does not leak into it.
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    const before = await t.request({ url: URL, token: other });
    expect(before.status).toBe(200);
    expect(before.body.data).toEqual([]);

    const owner = await t.loginAs("franchise");
    const res = await t.request({ url: URL, token: owner });
    expect(res.body.data).toEqual([
      expect.objectContaining({ id: t.fixture.staff.staffId, is_active: true }),
    ]);
  });

  it("adds a member whose login opens with no default password, only with one issued later", async () => {
    const owner = await t.loginAs("franchise");
    // The input is untidy on purpose: the row read back must have a trimmed name, a lower-case
    // e-mail and null for the empty designation.
    const add = await t.request({
      method: "POST",
      url: URL,
      token: owner,
      body: { name: " Neha Joshi ", designation: "", phone: "98201 12345", email: "Neha@Example.test" },
    });
    expect(add.status).toBe(201);
    const row = await t.db
      .selectFrom("staff_members")
      .innerJoin("accounts", "accounts.id", "staff_members.account_id")
      .select([
        "staff_members.name",
        "designation",
        "staff_members.center_id",
        "accounts.role",
        "accounts.email",
      ])
      .where("staff_members.id", "=", add.body.data.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({
      name: "Neha Joshi",
      designation: null,
      center_id: t.fixture.center.id,
      role: "staff",
      email: "neha@example.test",
    });

    // Covers the passwords a new account might plausibly start with, including the configured
    // defaults and the new member's own address. The loop asserts only that the status is not 200,
    // so it does not fix how a refusal is reported.
    const guesses = [
      "",
      t.settings.demoPassword,
      t.settings.defaultStudentPassword,
      t.fixture.password,
      "password",
      "neha@example.test",
    ];
    for (const guess of guesses) {
      expect((await staffLogin("neha@example.test", guess)).status).not.toBe(200);
    }

    // The same login that was refused above now works, which shows that the missing password was
    // what kept it shut.
    await issuePassword(t.db, "neha@example.test", "Tulip-Harbour-42");
    const signedIn = await staffLogin("neha@example.test", "Tulip-Harbour-42");
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.token).toEqual(expect.any(String));
  });

  it("refuses a taken e-mail or a blank name and adds nothing", async () => {
    const owner = await t.loginAs("franchise");
    // Counts rows across all centers, and compares before with after, because earlier tests leave
    // their own rows behind.
    const count = async () => (await t.db.selectFrom("staff_members").select("id").execute()).length;
    const before = await count();
    // The address belongs to a franchise owner, so the conflict is found across roles and not just
    // among staff.
    const taken = await t.request({
      method: "POST",
      url: URL,
      token: owner,
      body: { name: "Dup", email: t.fixture.owner.email },
    });
    expect(taken.status).toBe(409);
    const blank = await t.request({
      method: "POST",
      url: URL,
      token: owner,
      body: { name: "  ", email: "" },
    });
    expect(blank.status).toBe(422);
    expect(blank.body.errors.name).toBeDefined();
    expect(await count()).toBe(before);
  });

  it("adds a member without an e-mail and without a login", async () => {
    const owner = await t.loginAs("franchise");
    const add = await t.request({
      method: "POST",
      url: URL,
      token: owner,
      body: { name: "Lab Helper", designation: "", phone: "", email: "" },
    });
    expect(add.status).toBe(201);
    const row = await t.db
      .selectFrom("staff_members")
      .select(["account_id", "phone", "email"])
      .where("id", "=", add.body.data.id)
      .executeTakeFirstOrThrow();
    // Empty strings are stored as null, and without an e-mail no account is linked.
    expect(row).toEqual({ account_id: null, phone: null, email: null });
  });
});

describe("issuePassword", () => {
  it("refuses head-office accounts and weak passwords", async () => {
    // The password here is one accepted earlier, so the refusal can only come from the role. The
    // next case turns this round: a staff account passes the lookup, and the short password is
    // what fails.
    await expect(issuePassword(t.db, t.fixture.admin.email, "Tulip-Harbour-42")).rejects.toThrow(
      /No center owner or staff/,
    );
    await expect(issuePassword(t.db, t.fixture.staff.email, "short")).rejects.toThrow(/at least 10/);
  });
});
