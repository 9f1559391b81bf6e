// Accounts that hold against a hostile user: the default password, closed students, NUL texts,
// malformed uploads, loose amounts and partial edits.
import { Writable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SET_PASSWORD_FIRST } from "../../http/auth";
import { hashPassword } from "../../security/passwords";
import { addFee } from "../builders";
import { createTestApp, type TestApp } from "../testApp";

let t: TestApp;
const logLines: string[] = [];

beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _enc, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  t = await createTestApp({ logger: { level: "warn", stream } });
});
afterAll(() => t.close());

const studentLogin = (enrollment_id: string, password: string) =>
  t.request({ method: "POST", url: "/api/mobile/student/login", body: { enrollment_id, password } });

describe("a student still on the default password", () => {
  it("may only set a password of their own, and that ends every other session", async () => {
    const { student } = t.fixture;
    const fallback = t.settings.defaultStudentPassword;
    await t.db
      .updateTable("students")
      .set({ password_hash: await hashPassword(fallback) })
      .where("id", "=", student.id)
      .execute();

    const first = await studentLogin(student.enrollmentId, fallback);
    expect(first.status).toBe(200);
    expect(first.body.data.user).toMatchObject({ id: student.id, must_set_password: true });
    const token = first.body.data.token;
    // whoever else tried the default at the same time
    const other = (await studentLogin(student.enrollmentId, fallback)).body.data.token;

    for (const url of ["/api/mobile/student/dashboard", "/api/mobile/notifications"]) {
      const res = await t.request({ url, token });
      expect(res.status, url).toBe(403);
      expect(res.body).toEqual({ success: false, message: SET_PASSWORD_FIRST });
    }

    const set = (password: string, password_confirmation = password) =>
      t.request({
        method: "POST",
        url: "/api/mobile/student/password",
        token,
        body: { password, password_confirmation },
      });
    for (const [password, confirmation, field] of [
      ["short7!", "short7!", "password"],
      [fallback, fallback, "password"],
      ["long enough 1", "long enough 2", "password_confirmation"],
      ["with\u0000nul!", "with\u0000nul!", "password"],
    ]) {
      const res = await set(password, confirmation);
      expect(res.status, password).toBe(422);
      expect(Object.keys(res.body.errors)).toEqual([field]);
    }

    const done = await set("my own secret 9");
    expect(done.status).toBe(200);
    expect(done.body.data).toMatchObject({ id: student.id, must_set_password: false });
    expect((await t.request({ url: "/api/mobile/student/dashboard", token })).status).toBe(200);
    expect((await t.request({ url: "/api/mobile/student/dashboard", token: other })).status).toBe(401);
    // the step is one-shot: a full session cannot change the password without the old one
    expect((await set("another secret 9")).status).toBe(409);

    expect((await studentLogin(student.enrollmentId, fallback)).status).toBe(401);
    const again = await studentLogin(student.enrollmentId, "my own secret 9");
    expect(again.status).toBe(200);
    expect(again.body.data.user.must_set_password).toBeUndefined();
  });

  it("a student with a password of their own signs in to a full session", async () => {
    const res = await studentLogin(t.fixture.otherStudent.enrollmentId, t.fixture.password);
    expect(res.status).toBe(200);
    const token = res.body.data.token;
    expect((await t.request({ url: "/api/mobile/student/dashboard", token })).status).toBe(200);
  });
});

describe("a student the center closes", () => {
  it.each(["inactive", "dropout"])("set %s: live tokens end and sign-in is refused", async (status) => {
    const enrollment = `HOSTILE${status.toUpperCase()}`;
    const { id } = await t.db
      .insertInto("students")
      .values({
        center_id: t.fixture.center.id,
        enrollment_id: enrollment,
        name: `Closing ${status}`,
        password_hash: await hashPassword(t.fixture.password),
        status: "active",
        account_status: "active",
        created_at: "2026-01-01T00:00:00.000Z",
        updated_at: "2026-01-01T00:00:00.000Z",
      } as never)
      .returning("id")
      .executeTakeFirstOrThrow();
    const token = (await studentLogin(enrollment, t.fixture.password)).body.data.token;
    const owner = await t.loginAs("franchise");
    const change = await t.request({
      method: "POST",
      url: `/api/mobile/franchise/students/${id}/status`,
      token: owner,
      body: { status },
    });
    expect(change.status).toBe(200);
    expect((await t.request({ url: "/api/mobile/student/dashboard", token })).status).toBe(401);
    const revoked = await t.db
      .selectFrom("auth_tokens")
      .select("revoked_at")
      .where("role", "=", "student")
      .where("user_id", "=", id)
      .execute();
    expect(revoked.every((r) => r.revoked_at !== null)).toBe(true);
    expect((await studentLogin(enrollment, t.fixture.password)).status).toBe(403);
  });
});

describe("NUL in a text", () => {
  const nul = "a\u0000b";
  it.each([
    ["/api/mobile/student/login", { enrollment_id: nul, password: "x" }],
    ["/api/mobile/student/login", { enrollment_id: "ORVA1", password: nul }],
    ["/api/mobile/franchise/login", { email: `${nul}@x.test`, password: "x" }],
    ["/api/mobile/admin/login", { email: "a@x.test", password: nul }],
    ["/api/mobile/staff/login", { email: "a@x.test", [nul]: "key" }],
  ])("%s %j answers 422", async (url, body) => {
    const res = await t.request({ method: "POST", url, body });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  it("in a query or a path parameter answers 422, and nothing is stored", async () => {
    const owner = await t.loginAs("franchise");
    const query = await t.request({ url: "/api/mobile/franchise/students?q=a%00b", token: owner });
    expect(query.status).toBe(422);
    const edit = await t.request({
      method: "PUT",
      url: `/api/mobile/franchise/students/${t.fixture.student.id}`,
      token: owner,
      body: { name: nul },
    });
    expect(edit.status).toBe(422);
    const row = await t.db
      .selectFrom("students")
      .select("name")
      .where("id", "=", t.fixture.student.id)
      .executeTakeFirstOrThrow();
    expect(row.name).not.toContain("\u0000");
  });
});

describe("a malformed multipart body", () => {
  it.each([
    ["a truncated part", '--XB\r\nContent-Disposition: form-data; name="amount"\r\n\r\n10'],
    ["a part without headers end", '--XB\r\nContent-Disposition: form-data; name="a"\r\n'],
    ["garbage", "\u0000\u0001not multipart at all"],
  ])("%s answers 400 and logs one line without a stack", async (_name, payload) => {
    const token = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
    const fee = await addFee(t.db, {
      studentId: t.fixture.otherStudent.id,
      centerId: t.fixture.otherCenter.id,
      amountPaise: 100_00,
    });
    const before = logLines.length;
    const res = await t.app.inject({
      method: "POST",
      url: `/api/mobile/student/fees/${fee}/payments`,
      headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=XB" },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    const lines = logLines.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/"stack"/);
  });
});

describe("amounts", () => {
  it.each(["0x10", "0b11", "0o7", "1e3", "Infinity", " ", "16.", "+16", "1_000"])(
    "the center's desk payment refuses %j",
    async (amount) => {
      const owner = await t.loginAs("franchise");
      const res = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/fees/payment",
        token: owner,
        body: {
          enrollment_id: t.fixture.student.enrollmentId,
          amount,
          mode: "cash",
          reference: "",
          remarks: "",
        },
      });
      expect(res.status).toBe(422);
      expect(res.body.errors).toHaveProperty("amount");
    },
  );
});

describe("a partial student edit", () => {
  it("keeps the keys left out and clears the ones sent empty", async () => {
    const owner = await t.loginAs("franchise");
    const url = `/api/mobile/franchise/students/${t.fixture.student.id}`;
    const put = (body: object) => t.request({ method: "PUT", url, token: owner, body });
    expect(
      (await put({ name: "Kept Name", city: "Pune", father_name: "R. Rao", email: "k@x.test" })).status,
    ).toBe(200);
    expect((await put({ name: "Kept Name", father_name: "" })).status).toBe(200);
    const row = await t.db
      .selectFrom("students")
      .select(["city", "father_name", "email"])
      .where("id", "=", t.fixture.student.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ city: "Pune", father_name: null, email: "k@x.test" });
  });
});
