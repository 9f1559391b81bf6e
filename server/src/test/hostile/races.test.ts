// One-shot decisions raced 8 ways: approvals and rejections of the same pending row, all at once.
// Exactly one wins; the rest answer 409; the effect happens once.
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp({ demo: true, settings: { writeRateMax: 1_000_000 } });
  admin = await t.loginAs("admin");
}, 120_000);
afterAll(() => t.close());

const cases = [
  { queue: "certificates", table: "certificate_requests" },
  { queue: "marksheets", table: "marksheets" },
  { queue: "wallet", table: "wallet_recharge_requests" },
  { queue: "requests", table: "service_requests" },
  { queue: "franchise-applications", table: "franchise_applications" },
] as const;

async function pendingIds(table: string, n: number): Promise<number[]> {
  const { rows } = await sql<{ id: number }>`
    select id from ${sql.table(table)} where status = 'pending' order by id limit ${n}`.execute(t.db);
  return rows.map((r) => r.id);
}

describe.each(cases)("8 decisions at once on one pending $table row", ({ queue, table }) => {
  it.each(["approve only", "approve and reject mixed"])("%s: one wins, seven answer 409", async (mix) => {
    const ids = await pendingIds(table, 2);
    expect(ids.length, `the demo seed has pending ${table}`).toBeGreaterThan(0);
    const id = mix === "approve only" ? ids[0] : (ids[1] ?? ids[0]);
    const decide = (i: number) =>
      t.request({
        method: "POST",
        url: `/api/mobile/admin/${queue}/${id}/${mix === "approve only" || i % 2 === 0 ? "approve" : "reject"}`,
        token: admin,
        body: { reason: "raced", remarks: "raced" },
      });
    const statuses = (await Promise.all(Array.from({ length: 8 }, (_, i) => decide(i)))).map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(7);
    const { rows } = await sql<{ status: string }>`
      select status from ${sql.table(table)} where id = ${id}`.execute(t.db);
    expect(rows[0].status).not.toBe("pending");
    if (table === "wallet_recharge_requests") {
      const ledger = await t.db
        .selectFrom("wallet_transactions")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("recharge_request_id", "=", id)
        .executeTakeFirstOrThrow();
      expect(Number(ledger.n)).toBe(rows[0].status === "approved" ? 1 : 0);
    }
  });
});
