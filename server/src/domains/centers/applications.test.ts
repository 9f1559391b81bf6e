/*
 * Drives head office's decisions on franchise applications through the HTTP routes and then reads
 * the tables to see what was really written. Approval has to produce an application, a center and
 * an owner account that belong together, and a refused approval has to leave no trace. The tests
 * share one app and database, so they look rows up by id or compare counts before and after
 * instead of expecting empty tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { verifyPassword } from "../../security/passwords";
import { type QueueKit, queueKit } from "../../test/queues";
import { createTestApp, type TestApp } from "../../test/testApp";

/**
 * Shared by every test here and set once in beforeAll.
 */
let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  // The kit is given a function that returns the token, not the token itself.
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("franchise applications", () => {
  // Follows one approval through all three tables, then tries to sign in as the new owner by
  // checking likely passwords against the stored hash.
  it("approving opens an inactive center with an owner account nobody can sign in to", async () => {
    const id = await q.application("New.Owner@Example.test");
    const res = await q.post(`/mobile/admin/franchise-applications/${id}/approve`);
    expect(res.status).toBe(200);
    const centerId = res.body.data.center_id as number;

    const app = await t.db
      .selectFrom("franchise_applications")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    expect(app).toMatchObject({ status: "approved", center_id: centerId });
    const center = await t.db
      .selectFrom("centers")
      .selectAll()
      .where("id", "=", centerId)
      .executeTakeFirstOrThrow();
    expect(center).toMatchObject({
      status: "inactive",
      city: "Nashik",
      phone: "9876500000",
      total_computers: 12,
    });
    const account = await t.db
      .selectFrom("accounts")
      .selectAll()
      .where("center_id", "=", centerId)
      .executeTakeFirstOrThrow();
    // The application was sent with capitals in its e-mail; the account must hold it trimmed and
    // in lower case, because that form is what the "taken" check compares.
    expect(account).toMatchObject({
      role: "franchise",
      email: "new.owner@example.test",
      name: "Meera Joshi",
    });
    // The demo and default passwords, the owner's own phone and e-mail, and an empty text must all
    // fail, since the hash was made from 32 random bytes that are not kept.
    for (const guess of [
      "",
      "demo1234",
      t.settings.demoPassword,
      t.settings.defaultStudentPassword,
      "9876500000",
      account.email,
      "password",
    ]) {
      expect(await verifyPassword(guess, account.password_hash)).toBe(false);
    }

    // A second approval finds the application no longer pending, and the link must still name the
    // first center.
    expect((await q.post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    const centers = await t.db
      .selectFrom("franchise_applications")
      .select("center_id")
      .where("id", "=", id)
      .execute();
    expect(centers).toEqual([{ center_id: centerId }]);
  });

  // Each approval draws its own random secret. The length check comes first, so that both accounts
  // are known to exist before their hashes are compared.
  it("two approved applications get different owners' hashes", async () => {
    const a = await q.post(`/mobile/admin/franchise-applications/${await q.application()}/approve`);
    const b = await q.post(`/mobile/admin/franchise-applications/${await q.application()}/approve`);
    const hashes = await t.db
      .selectFrom("accounts")
      .select("password_hash")
      .where("center_id", "in", [a.body.data.center_id, b.body.data.center_id])
      .execute();
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });

  // The status is changed before the e-mail is checked, so this shows that the whole transaction
  // rolls back: no extra center, and the application is pending again.
  it("an e-mail that already has an account is 409 and leaves the application pending", async () => {
    const id = await q.application(t.fixture.owner.email);
    const before = await t.db
      .selectFrom("centers")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    expect((await q.post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    const after = await t.db
      .selectFrom("centers")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    // A driver may return a count as text, so both sides are turned into numbers.
    expect(Number(after.n)).toBe(Number(before.n));
    expect((await q.statusOf("franchise_applications", id)).status).toBe("pending");
  });

  // Both requests start before either is awaited. Whether the loser is stopped by the lookup or by
  // the unique index, the answer must be the same 409.
  it("two applications with one e-mail approved at once open one center; the other is 409 and stays pending", async () => {
    const email = "same.owner@example.test";
    const ids = [await q.application(email), await q.application(email)];
    const results = await Promise.all(
      ids.map((id) => q.post(`/mobile/admin/franchise-applications/${id}/approve`)),
    );
    // Either request may win, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
    const owners = await t.db.selectFrom("accounts").select("center_id").where("email", "=", email).execute();
    expect(owners).toHaveLength(1);
    const statuses = await Promise.all(
      ids.map(async (id) => (await q.statusOf("franchise_applications", id)).status),
    );
    expect(statuses.sort()).toEqual(["approved", "pending"]);
  });

  // A rejection is final: a later approval gets 409 and the recorded reason stays.
  it("rejecting records the reason; the list shows decided applications too", async () => {
    const id = await q.application();
    expect(
      (await q.post(`/mobile/admin/franchise-applications/${id}/reject`, { reason: "Area already served" }))
        .status,
    ).toBe(200);
    expect((await q.post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    expect(await q.statusOf("franchise_applications", id)).toMatchObject({
      status: "rejected",
      rejection_reason: "Area already served",
    });
    // Filed after the rejected one, so it has the higher id, yet it must come before every decided
    // application.
    const pending = await q.application();
    const res = await t.request({ url: "/api/mobile/admin/franchise-applications", token: admin });
    const rows = res.body.data as { id: number; status: string }[];
    expect(rows.find((r) => r.id === id)).toMatchObject({
      status: "rejected",
      name: "Meera Joshi",
      phone: "9876500000",
      city: "Nashik",
    });
    // pending ones come first
    const firstDecided = rows.findIndex((r) => r.status !== "pending");
    expect(rows.findIndex((r) => r.id === pending)).toBeLessThan(firstDecided);
  });
});
