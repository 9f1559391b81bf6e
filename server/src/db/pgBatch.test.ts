// Compiled-once reads that wait for a connection go several to one write; each still gets its own
// answer or its own error, the pool's bound holds, and a transaction waiting on the pool is served.
import { sql } from "kysely";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Db, type DirectRun, directRunOf, keepNamedStatement, openDatabase } from "./connection";
import { NamedBatch } from "./pgBatch";
import { NamedQuery } from "./pgNamed";

const url = process.env.ORVA_TEST_DATABASE_URL;
const APP = "orva_batch_test";

/** A statement of a burst and what it must answer: rows, an error, or its backend. */
type Case = { text: string; values: unknown[]; expect: unknown[] | RegExp | "pid" };

const doubled = "select $1::int4 * 2 as n, $2::text as tag";
const divided = "select 10 / $1::int4 as q";
const backend = "select pg_backend_pid() as pid, $1::int4 as i";
const slept = "select pg_sleep($1::float8) as slept, $2::int4 as i";
for (const text of [doubled, divided, backend, slept]) keepNamedStatement(text);

describe.runIf(url)("named statements batched on the pool's connections", () => {
  let db: Db;
  let run: DirectRun;
  beforeAll(() => {
    const at = new URL(url as string);
    at.searchParams.set("application_name", APP);
    db = openDatabase(at.toString());
    run = directRunOf(db) as DirectRun;
  });
  afterAll(() => db.destroy());
  afterEach(() => vi.restoreAllMocks());

  it("answers each statement of a burst with its own rows or its own error, on at most ten connections", async () => {
    const framed = vi.spyOn(NamedQuery.prototype, "frame");
    const writes = vi.spyOn(NamedBatch.prototype, "submit");
    const refused = {
      toPostgres() {
        throw new Error("no text for this value");
      },
    };
    const cases = Array.from({ length: 240 }, (_, i): Case => {
      if (i % 3 === 0) return { text: doubled, values: [i, `t${i}`], expect: [{ n: 2 * i, tag: `t${i}` }] };
      if (i % 3 === 1)
        return {
          text: divided,
          values: [i % 4],
          expect: i % 4 === 0 ? /division by zero/ : [{ q: Math.trunc(10 / (i % 4)) }],
        };
      return { text: backend, values: [i], expect: "pid" as const };
    });
    cases.push({ text: doubled, values: [refused, "x"], expect: /no text for this value/ });
    const settled = await Promise.allSettled(cases.map((c) => run(c.text, c.values) as Promise<unknown[]>));
    const pids = new Set<number>();
    settled.forEach((outcome, i) => {
      const { expect: wanted, values } = cases[i];
      if (wanted instanceof RegExp) {
        expect(outcome.status).toBe("rejected");
        expect(String((outcome as PromiseRejectedResult).reason)).toMatch(wanted);
      } else if (wanted === "pid") {
        const rows = (outcome as PromiseFulfilledResult<{ pid: number; i: number }[]>).value;
        expect(rows).toHaveLength(1);
        expect(rows[0].i).toBe(values[0]);
        pids.add(rows[0].pid);
      } else {
        expect((outcome as PromiseFulfilledResult<unknown[]>).value).toStrictEqual(wanted);
      }
    });
    expect(pids.size).toBeGreaterThan(0);
    expect(pids.size).toBeLessThanOrEqual(10);
    // fewer writes than statements: waiting statements went together
    expect(writes.mock.calls.length).toBeLessThan(framed.mock.calls.length / 2);
  });

  it("lends a connection to a transaction waiting on the pool while a burst goes on", async () => {
    let burstDone = 0;
    let left = 8000;
    const worker = async () => {
      while (left-- > 0) await run(doubled, [left, "b"]);
      burstDone = performance.now();
    };
    const burst = Promise.all(Array.from({ length: 200 }, worker));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const inTransaction = await db
      .transaction()
      .execute(async (trx) => (await sql<{ n: number }>`select ${21}::int4 * 2 as n`.execute(trx)).rows);
    const transactionDone = performance.now();
    await burst;
    expect(inTransaction).toEqual([{ n: 42 }]);
    expect(left).toBeLessThan(0);
    expect(transactionDone).toBeLessThan(burstDone);
  });

  it("fails the statements of a connection that drops, and answers the next ones on fresh connections", async () => {
    const runs = Promise.allSettled(
      Array.from({ length: 30 }, (_, i) => run(slept, [0.6, i]) as Promise<unknown[]>),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      const { rows } = await admin.query(
        "select pg_terminate_backend(pid) as ended from pg_stat_activity where application_name = $1",
        [APP],
      );
      expect(rows.length).toBeGreaterThan(0);
    } finally {
      await admin.end();
    }
    const outcomes = await Promise.race([
      runs,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error("a statement never settled")), 10_000),
      ),
    ]);
    const failed = outcomes.filter((o) => o.status === "rejected") as PromiseRejectedResult[];
    expect(failed.length).toBeGreaterThan(0);
    for (const f of failed) expect(String(f.reason)).toMatch(/terminat/);
    for (const o of outcomes) if (o.status === "fulfilled") expect(o.value).toHaveLength(1);
    const again = await Promise.all(Array.from({ length: 12 }, (_, i) => run(doubled, [i, "after"])));
    expect(again.map((rows) => (rows as { n: number }[])[0].n)).toEqual(
      Array.from({ length: 12 }, (_, i) => 2 * i),
    );
  });

  it("fails each waiting statement when no connection can be opened, and none waits for ever", async () => {
    const at = new URL(url as string);
    at.pathname = "/orva_no_such_database";
    const nowhere = openDatabase(at.toString());
    try {
      const runs = Promise.allSettled(
        Array.from({ length: 25 }, (_, i) => (directRunOf(nowhere) as DirectRun)(doubled, [i, "x"])),
      );
      const outcomes = await Promise.race([
        runs,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error("a statement never settled")), 10_000),
        ),
      ]);
      for (const o of outcomes) {
        expect(o.status).toBe("rejected");
        expect(String((o as PromiseRejectedResult).reason)).toMatch(/does not exist/);
      }
    } finally {
      await nowhere.destroy();
    }
  });
});
