// The four logins, logout, token life (expiry, revocation, deactivation) and the login limits.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashToken, revokeCenterTokens, revokeTokensOf } from "../../security/tokens";
import { createTestApp, type TestApp } from "../../test/testApp";

const clock = { now: new Date("2026-01-10T10:00:00Z") };
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => clock.now });
});
afterAll(() => t.close());

type Role = "student" | "franchise" | "admin" | "staff";

function login(role: Role, id: string, password: string) {
  const body = role === "student" ? { enrollment_id: id, password } : { email: id, password };
  return t.request({ method: "POST", url: `/api/mobile/${role}/login`, body });
}

const homes: Record<Role, string> = {
  student: "/api/mobile/student/logout",
  franchise: "/api/mobile/franchise/logout",
  admin: "/api/mobile/admin/logout",
  staff: "/api/mobile/staff/logout",
};

describe("logins", () => {
  const ids = (): Record<Role, string> => ({
    student: t.fixture.student.enrollmentId,
    franchise: t.fixture.owner.email,
    admin: t.fixture.admin.email,
    staff: t.fixture.staff.email,
  });

  it.each(["student", "franchise", "admin", "staff"] as const)(
    "%s signs in and gets a token and its user",
    async (role) => {
      const res = await login(role, ids()[role], t.fixture.password);
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      expect(res.body.message).toBeTruthy();
      expect(res.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const user = res.body.data.user;
      expect(user.role).toBe(role);
      expect(typeof user.id).toBe("number");
      expect(user.name).toBeTruthy();
      expect(JSON.stringify(res.body)).not.toMatch(/password|scrypt/);
    },
  );

  it("gives each role the fields its screens read", async () => {
    const student = (await login("student", t.fixture.student.enrollmentId, t.fixture.password)).body.data
      .user;
    expect(student).toMatchObject({
      id: t.fixture.student.id,
      enrollment_id: "FX0001",
      course: "Fixture Course",
      batch: "Fixture Batch",
      center_code: "FX-001",
      franchise: "Fixture Center",
      photo: null,
    });
    const owner = (await login("franchise", t.fixture.owner.email, t.fixture.password)).body.data.user;
    // A center signs in as the center: its name, logo and code.
    expect(owner).toMatchObject({
      name: "Fixture Center",
      center_code: "FX-001",
      logo: null,
      owner_name: "Fixture Owner",
    });
    const staff = (await login("staff", t.fixture.staff.email, t.fixture.password)).body.data.user;
    expect(staff).toMatchObject({
      name: "Fixture Staff",
      designation: "Faculty",
      center_code: "FX-001",
      staff_id: t.fixture.staff.staffId,
    });
  });

  it("takes the enrollment ID in any case and the e-mail with blanks and capitals", async () => {
    expect((await login("student", "fx0001", t.fixture.password)).status).toBe(200);
    expect((await login("franchise", "  OWNER@Fixture.test ", t.fixture.password)).status).toBe(200);
  });

  it.each([
    ["student", "FX0001", "wrong-password"],
    ["student", "NOPE9999", "fixture-pass-1"],
    ["franchise", "owner@fixture.test", "wrong-password"],
    ["franchise", "nobody@fixture.test", "fixture-pass-1"],
    ["admin", "admin@fixture.test", "Fixture-pass-1"],
    ["staff", "staff@fixture.test", "fixture-pass-1 "],
    // An account of another role does not sign in through this form.
    ["admin", "owner@fixture.test", "fixture-pass-1"],
    ["staff", "owner@fixture.test", "fixture-pass-1"],
  ] as const)("%s %s with %s is refused with 401 Invalid credentials", async (role, id, password) => {
    const res = await login(role, id, password);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: "Invalid credentials" });
  });

  it("refuses an inactive account with 403 and a message", async () => {
    const res = await login("student", t.fixture.inactiveStudent.enrollmentId, t.fixture.password);
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(/not active/);
  });

  it("refuses a staff member the center has switched off", async () => {
    await t.db
      .updateTable("staff_members")
      .set({ is_active: 0 })
      .where("id", "=", t.fixture.staff.staffId)
      .execute();
    try {
      const res = await login("staff", t.fixture.staff.email, t.fixture.password);
      expect(res.status).toBe(403);
      expect(res.body.message).toMatch(/not active/);
    } finally {
      await t.db
        .updateTable("staff_members")
        .set({ is_active: 1 })
        .where("id", "=", t.fixture.staff.staffId)
        .execute();
    }
  });

  it.each([
    ["franchise", () => t.fixture.closedOwner.email],
    ["student", () => t.fixture.closedCenterStudent.enrollmentId],
  ] as const)("refuses %s of an inactive center with 403 and a message", async (role, id) => {
    const res = await login(role, id(), t.fixture.password);
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/center is inactive/);
  });

  it("says an inactive account is inactive only to someone who knows the password", async () => {
    const res = await login("student", t.fixture.inactiveStudent.enrollmentId, "wrong");
    expect(res.status).toBe(401);
    expect(res.body.message).toBe("Invalid credentials");
  });

  it("answers 422 with field errors for a missing ID or password, and issues nothing", async () => {
    const before = await t.db
      .selectFrom("auth_tokens")
      .select(t.db.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/student/login",
      body: { enrollment_id: "", password: "" },
    });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.errors.enrollment_id).toBeDefined();
    const noBody = await t.request({ method: "POST", url: "/api/mobile/admin/login", body: {} });
    expect(noBody.status).toBe(422);
    expect(Object.keys(noBody.body.errors).sort()).toEqual(["email", "password"]);
    const after = await t.db
      .selectFrom("auth_tokens")
      .select(t.db.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
  });

  it("keeps only the token's hash", async () => {
    const res = await login("admin", t.fixture.admin.email, t.fixture.password);
    const token = res.body.data.token as string;
    const rows = await t.db.selectFrom("auth_tokens").selectAll().execute();
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    const row = rows.find((r) => r.token_hash === hashToken(token));
    expect(row).toMatchObject({ role: "admin", user_id: t.fixture.admin.id, revoked_at: null });
    expect(Date.parse(row!.expires_at) - clock.now.getTime()).toBe(t.settings.tokenTtlHours * 3_600_000);
  });
});

describe("token life", () => {
  it("works only on its own portal's paths", async () => {
    const tokens = {
      student: await t.loginAs("student"),
      franchise: await t.loginAs("franchise"),
      admin: await t.loginAs("admin"),
      staff: await t.loginAs("staff"),
    };
    for (const [role, token] of Object.entries(tokens)) {
      for (const [portal, path] of Object.entries(homes)) {
        if (portal === role) continue;
        const res = await t.request({ method: "POST", url: path, token });
        expect(res.status, `${role} on ${path}`).toBe(403);
      }
    }
  });

  it("logout revokes the token: the next call answers 401", async () => {
    const token = (await login("franchise", t.fixture.owner.email, t.fixture.password)).body.data.token;
    const out = await t.request({ method: "POST", url: "/api/mobile/franchise/logout", token });
    expect(out.status).toBe(200);
    expect(out.body.success).toBe(true);
    const again = await t.request({ method: "POST", url: "/api/mobile/franchise/logout", token });
    expect(again.status).toBe(401);
    expect(again.body.success).toBe(false);
  });

  it("logout ends only that session", async () => {
    const first = await t.loginAs("student");
    const second = await t.loginAs("student");
    await t.request({ method: "POST", url: "/api/mobile/student/logout", token: first });
    expect(
      (await t.request({ method: "POST", url: "/api/mobile/student/logout", token: second })).status,
    ).toBe(200);
  });

  it("an expired token answers 401", async () => {
    const token = await t.loginAs("admin");
    clock.now = new Date(clock.now.getTime() + t.settings.tokenTtlHours * 3_600_000 + 1000);
    try {
      const res = await t.request({ method: "POST", url: "/api/mobile/admin/logout", token });
      expect(res.status).toBe(401);
    } finally {
      clock.now = new Date("2026-01-10T10:00:00Z");
    }
  });

  it("records the last use", async () => {
    const token = await t.loginAs("staff");
    await t.request({ url: "/api/mobile/staff/nothing-here", token });
    const row = await t.db
      .selectFrom("auth_tokens")
      .selectAll()
      .where("token_hash", "=", hashToken(token))
      .executeTakeFirstOrThrow();
    expect(row.last_used_at).toBe(clock.now.toISOString());
  });

  it("revoking an account's tokens ends its sessions", async () => {
    const token = await t.loginAs("staff");
    await revokeTokensOf(t.db, "staff", [t.fixture.staff.accountId], clock.now);
    expect((await t.request({ method: "POST", url: "/api/mobile/staff/logout", token })).status).toBe(401);
  });

  it("revoking a center's tokens ends its owner's, staff's and students' sessions, and no one else's", async () => {
    const mine = await Promise.all([t.loginAs("franchise"), t.loginAs("staff"), t.loginAs("student")]);
    const others = await Promise.all([
      t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
      t.loginAs("student", { userId: t.fixture.otherStudent.id }),
      t.loginAs("admin"),
    ]);
    await revokeCenterTokens(t.db, t.fixture.center.id, clock.now);
    const status = async (token: string) => {
      const row = await t.db
        .selectFrom("auth_tokens")
        .select("revoked_at")
        .where("token_hash", "=", hashToken(token))
        .executeTakeFirstOrThrow();
      return row.revoked_at === null ? "live" : "revoked";
    };
    expect(await Promise.all(mine.map(status))).toEqual(["revoked", "revoked", "revoked"]);
    expect(await Promise.all(others.map(status))).toEqual(["live", "live", "live"]);
  });

  it("a token whose account was switched off answers 401 even before revocation", async () => {
    const token = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    await t.db
      .updateTable("accounts")
      .set({ status: "inactive" })
      .where("id", "=", t.fixture.otherOwner.id)
      .execute();
    try {
      expect((await t.request({ method: "POST", url: "/api/mobile/franchise/logout", token })).status).toBe(
        401,
      );
    } finally {
      await t.db
        .updateTable("accounts")
        .set({ status: "active" })
        .where("id", "=", t.fixture.otherOwner.id)
        .execute();
    }
  });
});

describe("login limits", () => {
  it("limits refused logins per login ID and address, never the owner's right password elsewhere", async () => {
    const limited = await createTestApp({ settings: { loginIdRateMax: 3 } });
    try {
      const attempt = (ip: string, password = "wrong") =>
        limited.app.inject({
          method: "POST",
          url: "/api/mobile/admin/login",
          remoteAddress: ip,
          payload: { email: limited.fixture.admin.email, password },
        });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await attempt("10.0.0.1")).statusCode);
      expect(statuses).toEqual([401, 401, 401, 429]);
      const blocked = await attempt("10.0.0.1", limited.fixture.password);
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toMatchObject({ success: false, message: expect.stringMatching(/Too many/) });
      // failing from many addresses locks none of them out for the owner at another one
      for (const ip of ["10.0.0.2", "10.0.0.3", "10.0.0.4"]) expect((await attempt(ip)).statusCode).toBe(401);
      expect((await attempt("10.0.0.9", limited.fixture.password)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("delays, without refusing, a login ID that failed too often across addresses", async () => {
    const limited = await createTestApp({ settings: { loginIdRateMax: 3, loginIdDelayAfter: 2 } });
    try {
      const attempt = (ip: string, password = "wrong") =>
        limited.app.inject({
          method: "POST",
          url: "/api/mobile/staff/login",
          remoteAddress: ip,
          payload: { email: limited.fixture.staff.email, password },
        });
      for (const ip of ["10.2.0.1", "10.2.0.2", "10.2.0.3"]) expect((await attempt(ip)).statusCode).toBe(401);
      const started = Date.now();
      expect((await attempt("10.2.0.9", limited.fixture.password)).statusCode).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    } finally {
      await limited.close();
    }
  });

  it("counts attempts sent all at once, so none past the limit gets its password checked", async () => {
    const limited = await createTestApp({ settings: { loginIdRateMax: 3 } });
    try {
      const attempts = Array.from({ length: 12 }, (_, i) =>
        limited.app.inject({
          method: "POST",
          url: "/api/mobile/franchise/login",
          remoteAddress: "10.0.1.1",
          // the last one has the right password: past the limit it must not get in
          payload: {
            email: limited.fixture.owner.email,
            password: i === 11 ? limited.fixture.password : "wrong",
          },
        }),
      );
      const statuses = (await Promise.all(attempts)).map((r) => r.statusCode);
      expect(statuses.filter((s) => s === 401)).toHaveLength(3);
      expect(statuses.filter((s) => s === 429)).toHaveLength(9);
    } finally {
      await limited.close();
    }
  });

  it("does not count successful logins against the login ID", async () => {
    const limited = await createTestApp({ settings: { loginIdRateMax: 2 } });
    try {
      for (let i = 0; i < 4; i++) {
        const res = await limited.request({
          method: "POST",
          url: "/api/mobile/student/login",
          body: { enrollment_id: limited.fixture.student.enrollmentId, password: limited.fixture.password },
        });
        expect(res.status).toBe(200);
      }
    } finally {
      await limited.close();
    }
  });

  it("limits attempts per address", async () => {
    const limited = await createTestApp({ settings: { loginRateMax: 2 } });
    try {
      const statuses = [];
      for (const email of ["a@x.test", "b@x.test", "c@x.test"]) {
        const res = await limited.request({
          method: "POST",
          url: "/api/mobile/franchise/login",
          body: { email, password: "x" },
        });
        statuses.push(res.status);
        if (res.status === 429) expect(res.body).toEqual({ success: false, message: expect.any(String) });
      }
      expect(statuses).toEqual([401, 401, 429]);
    } finally {
      await limited.close();
    }
  });

  it("limits per address behind a reverse proxy, whatever the client writes in X-Forwarded-For", async () => {
    const limited = await createTestApp({ settings: { loginRateMax: 2, trustProxy: true } });
    try {
      const statuses = [];
      for (const forged of ["10.9.0.1", "10.9.0.2", "10.9.0.3"]) {
        const res = await limited.app.inject({
          method: "POST",
          url: "/api/mobile/franchise/login",
          remoteAddress: "127.0.0.1",
          // the proxy appends the address it saw to whatever the client sent
          headers: { "x-forwarded-for": `${forged}, 203.0.113.7` },
          payload: { email: "a@x.test", password: "x" },
        });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([401, 401, 429]);
    } finally {
      await limited.close();
    }
  });
});
