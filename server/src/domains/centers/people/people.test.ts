import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

const setStatus = (body: unknown, token = admin) =>
  t.request({ method: "POST", url: "/api/mobile/admin/users/status", token, body });

describe("login accounts", () => {
  it("lists centers, students and head office with the fields each tab shows", async () => {
    const res = await t.request({ url: "/api/mobile/admin/users?type=all", token: admin });
    expect(res.status).toBe(200);
    const { franchises, students, admins } = res.body.data;
    // every row carries every key, those its tab does not show as null
    expect(franchises.find((a: { id: number }) => a.id === t.fixture.owner.id)).toEqual({
      id: t.fixture.owner.id,
      type: "franchise",
      name: "Fixture Owner",
      email: t.fixture.owner.email,
      enrollment_id: null,
      center_code: t.fixture.center.code,
      city: "Pune",
      franchise: null,
      role: null,
      status: "active",
    });
    expect(students.find((a: { id: number }) => a.id === t.fixture.student.id)).toEqual({
      id: t.fixture.student.id,
      type: "student",
      name: `Student ${t.fixture.student.enrollmentId}`,
      email: null,
      enrollment_id: t.fixture.student.enrollmentId,
      center_code: null,
      city: "Pune",
      franchise: "Fixture Center",
      role: null,
      status: "active",
    });
    expect(admins.find((a: { id: number }) => a.id === t.fixture.admin.id)).toEqual({
      id: t.fixture.admin.id,
      type: "admin",
      name: "Fixture Admin",
      email: t.fixture.admin.email,
      enrollment_id: null,
      center_code: null,
      city: null,
      franchise: null,
      role: null,
      status: "active",
    });
  });

  it("ends a student's live session when the account is switched off, and lets it back in when active", async () => {
    const student = await t.loginAs("student");
    expect((await t.request({ url: "/api/mobile/notifications", token: student })).status).toBe(200);
    const res = await setStatus({ type: "student", id: t.fixture.student.id, status: "inactive" });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ type: "student", id: t.fixture.student.id, status: "inactive" });
    expect((await t.request({ url: "/api/mobile/notifications", token: student })).status).toBe(401);
    expect((await setStatus({ type: "student", id: t.fixture.student.id, status: "active" })).status).toBe(
      200,
    );
    expect(
      (await t.request({ url: "/api/mobile/notifications", token: await t.loginAs("student") })).status,
    ).toBe(200);
  });

  it("suspends a center owner's account and ends its session", async () => {
    const owner = await t.loginAs("franchise");
    expect((await setStatus({ type: "franchise", id: t.fixture.owner.id, status: "suspended" })).status).toBe(
      200,
    );
    expect((await t.request({ url: "/api/mobile/notifications", token: owner })).status).toBe(401);
    await setStatus({ type: "franchise", id: t.fixture.owner.id, status: "active" });
  });

  it("never switches off head office's own account or its last active one", async () => {
    const own = await setStatus({ type: "admin", id: t.fixture.admin.id, status: "inactive" });
    expect(own.status).toBe(409);
    expect(own.body.message).toMatch(/own account/);
    const other = await t.db
      .insertInto("accounts")
      .values({
        role: "admin",
        email: "second@orva.test",
        password_hash: "x",
        name: "Second Admin",
        center_id: null,
        status: "active",
        phone: null,
        photo: null,
        title: null,
        created_at: "2026-12-01T00:00:00.000Z",
        updated_at: "2026-12-01T00:00:00.000Z",
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // another head-office user may switch the first off, which ends the first one's session
    const second = await t.loginAs("admin", { userId: other.id });
    const first = await t.loginAs("admin");
    expect(
      (await setStatus({ type: "admin", id: t.fixture.admin.id, status: "inactive" }, second)).status,
    ).toBe(200);
    expect((await t.request({ url: "/api/mobile/admin/users", token: first })).status).toBe(401);
    expect((await setStatus({ type: "admin", id: other.id, status: "inactive" }, second)).status).toBe(409);
    expect(
      (await setStatus({ type: "admin", id: t.fixture.admin.id, status: "active" }, second)).status,
    ).toBe(200);
    admin = await t.loginAs("admin");
  });

  it.each([
    ["an account of another type", { type: "admin", id: -1, status: "active" }, 422],
    ["an unknown student", { type: "student", id: 999999, status: "inactive" }, 404],
    ["a center owner's id as an admin", { type: "admin", id: 0, status: "active" }, 422],
    ["a status outside the list", { type: "student", id: 1, status: "deleted" }, 422],
    ["a type outside the list", { type: "staff", id: 1, status: "active" }, 422],
  ])("refuses %s", async (_name, body, status) => {
    expect((await setStatus(body)).status).toBe(status);
  });

  it("answers an owner's id sent as a head-office account like a missing one", async () => {
    expect((await setStatus({ type: "admin", id: t.fixture.owner.id, status: "inactive" })).status).toBe(404);
  });
});

describe("staff of every center", () => {
  it("finds staff by name as a bound pattern, with their center", async () => {
    const res = await t.request({ url: "/api/mobile/admin/staff?search=fixture%20st", token: admin });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([
      expect.objectContaining({ name: "Fixture Staff", is_active: true, franchise: expect.any(String) }),
    ]);
    const wildcard = await t.request({ url: "/api/mobile/admin/staff?search=%25", token: admin });
    expect(wildcard.body.data).toEqual([]);
  });
});

describe("demo standings", () => {
  it("hold accounts in every standing, none of them a demo login", async () => {
    const demo = await createTestApp({ demo: true });
    try {
      const token = await demo.loginAs("admin");
      const { students, admins } = (await demo.request({ url: "/api/mobile/admin/users?type=all", token }))
        .body.data as Record<
        string,
        { status: string; enrollment_id: string | null; email: string | null }[]
      >;
      expect(new Set(students.map((s) => s.status))).toEqual(new Set(["active", "inactive", "suspended"]));
      expect(students.find((s) => s.enrollment_id === "ORVA2024001")?.status ?? "active").toBe("active");
      expect(admins.find((a) => a.email === "accounts@orva.test")?.status).toBe("inactive");
      expect(admins.find((a) => a.email === "admin@orva.test")?.status).toBe("active");
    } finally {
      await demo.close();
    }
  });
});
