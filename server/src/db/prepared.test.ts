// A query compiled once answers as the same query built afresh, for every value it is given.
import { type Compilable, type Kysely, sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestDatabase } from "../test/testApp";
import { type Db, namedStatementOf } from "./connection";
import { prepared } from "./prepared";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let db: Db;
let close: () => Promise<void>;
// biome-ignore lint/suspicious/noExplicitAny: a bare table made by the test
const bare = (d: Db) => d as unknown as Kysely<any>;

beforeAll(async () => {
  ({ db, close } = await createTestDatabase());
  await sql`create table prepared_rows (n integer not null, tag text)`.execute(db);
  await bare(db)
    .insertInto("prepared_rows")
    .values(Array.from({ length: 12 }, (_, n) => ({ n, tag: n % 3 === 0 ? null : `t${n % 3}` })))
    .execute();
});
afterAll(async () => {
  await sql`drop table prepared_rows`.execute(db);
  await close();
});

type Values = { min: number; tag: string | null };
const built = (d: Db, v: Values) =>
  bare(d)
    .selectFrom("prepared_rows")
    .select(["n", "tag"])
    .where("n", ">=", v.min)
    .where((eb) => eb.or([eb("tag", "=", v.tag), eb("n", "=", 11)]))
    .where("n", "<>", 5)
    .orderBy("n")
    .limit(4);

describe("prepared queries", () => {
  const once = prepared(built);

  it.each<Values>([
    { min: 0, tag: "t1" },
    { min: 3, tag: "t2" },
    { min: 7, tag: "t1" },
    { min: 0, tag: null },
    { min: 20, tag: "t1" },
  ])("answers as the query built afresh: %o", async (values) => {
    const expected = await built(db, values).execute();
    expect(await once(db, values)).toEqual(expected);
  });

  it("keeps the query's own constants bound beside the values", async () => {
    expect((await once(db, { min: 0, tag: "t2" })).map((r) => r.n)).toEqual([2, 8, 11]);
  });

  it("builds the query with its values on a database with plugins, which then see them", async () => {
    const seen: unknown[][] = [];
    const recording = db.withPlugin({
      transformQuery: (args) => {
        seen.push([...db.getExecutor().compileQuery(args.node, args.queryId).parameters]);
        return args.node;
      },
      transformResult: async (args) => args.result,
    });
    const rows = await once(recording, { min: 7, tag: "t1" });
    expect(rows).toEqual(await built(db, { min: 7, tag: "t1" }).execute());
    expect(seen).toEqual([[7, "t1", 11, 5]]);
  });

  it("refuses a value that never reaches the query as a bound value", async () => {
    const branchy = prepared((d: Db, v: { min: number; skip: boolean }) => {
      const q = bare(d).selectFrom("prepared_rows").select("n").where("n", ">=", v.min);
      return v.skip ? q : q.where("n", "<", 100);
    });
    await expect(branchy(db, { min: 1, skip: true })).rejects.toThrow(/"skip" must reach it/);
    const literal = prepared((d: Db, v: { n: number }) =>
      bare(d).selectFrom("prepared_rows").select("n").where("n", "=", sql.lit(v.n)),
    );
    await expect(literal(db, { n: 1 })).rejects.toThrow(/"n" must reach it/);
  });

  type Shaped = { min: number; tag?: string | null };
  const rowsFrom = (d: Db) => bare(d).selectFrom("prepared_rows").select("n");
  it.each<[string, (d: Db, v: Shaped) => Compilable<unknown>]>([
    ["a branch on its presence", (d, v) => (v.tag ? rowsFrom(d).where("tag", "=", v.tag) : rowsFrom(d))],
    [
      "a test against null",
      (d, v) => (v.tag == null ? rowsFrom(d).where("tag", "is", null) : rowsFrom(d).where("tag", "=", v.tag)),
    ],
    [
      "a default for it",
      (d, v) =>
        rowsFrom(d)
          .where("n", ">=", v.min)
          .where("tag", "=", v.tag ?? "t1"),
    ],
  ])("refuses a query shaped by %s at its first run, whatever the values", async (_name, build) => {
    for (const values of [{ min: 0, tag: "t1" }, { min: 0 }]) {
      await expect(prepared(build)(db, values)).rejects.toThrow(/shape must not depend on its value "tag"/);
    }
  });

  it("refuses a run without one of its values, naming it, and answers the next", async () => {
    await expect(once(db, { min: 0 } as Values)).rejects.toThrow(/run without its value "tag"/);
    await expect(once(db, { tag: "t1" } as Values)).rejects.toThrow(/run without its value "min"/);
    expect((await once(db, { min: 9, tag: "t1" })).map((r) => r.n)).toEqual([10, 11]);
  });
});

describe("prepared queries on the database itself", () => {
  const byMin = prepared((d: Db, v: { min: number }) =>
    bare(d).selectFrom("prepared_rows").select("n").where("n", ">=", v.min).orderBy("n"),
  );

  // SQLite has one connection: a read meeting another caller's open transaction waits for its end
  it.skipIf(onPostgres)(
    "do not read another caller's open transaction, and see what it committed",
    async () => {
      try {
        for (const outcome of ["rollback", "commit"] as const) {
          let inserted!: () => void;
          const insertedYet = new Promise<void>((resolve) => {
            inserted = resolve;
          });
          let finish!: () => void;
          const finishing = new Promise<void>((resolve) => {
            finish = resolve;
          });
          const writer = db.transaction().execute(async (trx) => {
            await bare(trx).insertInto("prepared_rows").values({ n: 50, tag: outcome }).execute();
            inserted();
            await finishing;
            if (outcome === "rollback") throw new Error("undone");
          });
          await insertedYet;
          const read = byMin(db, { min: 50 });
          finish();
          await writer.catch(() => undefined);
          expect(await read).toEqual(outcome === "commit" ? [{ n: 50 }] : []);
        }
      } finally {
        await bare(db).deleteFrom("prepared_rows").where("n", "=", 50).execute();
      }
    },
  );

  it("answer the next call after the driver refuses a value", async () => {
    const refused = onPostgres ? "many" : { not: "a value" };
    await expect(byMin(db, { min: refused as unknown as number })).rejects.toThrow();
    expect(await byMin(db, { min: 10 })).toEqual([{ n: 10 }, { n: 11 }]);
  });
});

/** The named statements the server holds for this connection, and which backend it is. */
async function statementsOn(conn: Db): Promise<{ pid: number; statements: Map<string, string> }> {
  const { rows } = await sql<{ name: string; statement: string }>`
    select name, statement from pg_prepared_statements`.execute(conn);
  const { rows: me } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(conn);
  return { pid: me[0].pid, statements: new Map(rows.map((r) => [r.name, r.statement])) };
}

/** Every statement on the connection is a kept text under its own name, and these are among them. */
function expectKept(statements: Map<string, string>, ...texts: string[]): void {
  for (const [name, text] of statements) expect(namedStatementOf(text)).toBe(name);
  for (const text of texts) expect(statements.get(namedStatementOf(text) as string)).toBe(text);
}

describe("prepared queries as named statements", () => {
  const atLeast = (d: Db, min: number) =>
    bare(d).selectFrom("prepared_rows").select("n").where("n", ">=", min).orderBy("n");
  const tagged = (d: Db, tag: string) =>
    bare(d).selectFrom("prepared_rows").select(["n", "tag"]).where("tag", "=", tag).orderBy("n");
  const byMin = prepared((d: Db, v: { min: number }) => atLeast(d, v.min));
  const byTag = prepared((d: Db, v: { tag: string }) => tagged(d, v.tag));
  const minText = () => atLeast(db, 0).compile().sql;
  const tagText = () => tagged(db, "").compile().sql;

  it("names each text once, and no more texts past the bound", async () => {
    // a fresh copy of the module, so the texts named here leave the other tests' names alone
    vi.resetModules();
    const fresh = await import("./connection");
    const texts = Array.from({ length: fresh.MAX_NAMED_STATEMENTS + 2 }, (_, i) => `select ${i}`);
    for (const text of [...texts, ...texts]) fresh.keepNamedStatement(text);
    const names = texts.map((text) => fresh.namedStatementOf(text));
    const named = names.slice(0, fresh.MAX_NAMED_STATEMENTS);
    expect(new Set(named).size).toBe(fresh.MAX_NAMED_STATEMENTS);
    expect(named.every((name) => name !== undefined)).toBe(true);
    expect(names.slice(fresh.MAX_NAMED_STATEMENTS)).toEqual([undefined, undefined]);
  });

  it.skipIf(onPostgres)("leaves SQLite's statements unnamed", async () => {
    expect(await byMin(db, { min: 10 })).toEqual([{ n: 10 }, { n: 11 }]);
    expect(namedStatementOf(minText())).toBeUndefined();
  });

  it.runIf(onPostgres)("runs as a named statement on its connection, answering as built afresh", async () => {
    await db.connection().execute(async (conn) => {
      await bare(conn).selectFrom("prepared_rows").select("n").where("n", "<", 2).execute();
      // past the five runs after which the server may switch to a generic plan
      for (const min of [9, 2, 11, 9, 0, 3, 7, 20]) {
        expect(await byMin(conn, { min })).toEqual(await atLeast(conn, min).execute());
      }
      const name = namedStatementOf(minText());
      expect(name).toMatch(/^orva_\d+$/);
      // only kept texts are named: the query built afresh went unnamed
      expectKept((await statementsOn(conn)).statements, minText());
      // the database's refusal of a named statement's value reaches the caller; the next run answers
      await expect(byMin(conn, { min: "many" as unknown as number })).rejects.toThrow(/invalid input syntax/);
      expect(await byMin(conn, { min: 11 })).toEqual([{ n: 11 }]);
    });
  });

  it.runIf(onPostgres)("gives each text one name across two databases", async () => {
    const other = await createTestDatabase();
    try {
      await sql`create table prepared_rows (n integer not null, tag text)`.execute(other.db);
      await bare(other.db)
        .insertInto("prepared_rows")
        .values([
          { n: 100, tag: "t1" },
          { n: 101, tag: "x" },
        ])
        .execute();
      // each database's connection meets the two texts in the other order
      for (const [d, minFirst] of [
        [db, true],
        [other.db, false],
        [db, false],
        [other.db, true],
      ] as const) {
        await d.connection().execute(async (conn) => {
          const runs = [() => byMin(conn, { min: 11 }), () => byTag(conn, { tag: "t1" })];
          for (const run of minFirst ? runs : runs.reverse()) await run();
          expect(await byMin(conn, { min: 11 })).toEqual(d === db ? [{ n: 11 }] : [{ n: 100 }, { n: 101 }]);
          expect((await byTag(conn, { tag: "t1" })).map((r) => r.n)).toEqual(
            d === db ? [1, 4, 7, 10] : [100],
          );
          const { statements } = await statementsOn(conn);
          expectKept(statements, minText(), tagText());
        });
      }
      expect(namedStatementOf(minText())).not.toBe(namedStatementOf(tagText()));
    } finally {
      await other.close();
    }
  });

  it.runIf(onPostgres)("prepares again on the connection that follows a restart", async () => {
    const before = await db.connection().execute(async (conn) => {
      await byTag(conn, { tag: "t2" });
      return statementsOn(conn);
    });
    // the database ends every connection to it, as a restart does
    const admin = new pg.Client({ connectionString: process.env.ORVA_TEST_DATABASE_URL });
    await admin.connect();
    const { rows: ended } = await admin.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
        where datname = (select datname from pg_stat_activity where pid = $1)`,
      [before.pid],
    );
    await admin.end();
    expect(ended.length).toBeGreaterThan(0);
    // let the pool see its idle connections close
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = await db.connection().execute(async (conn) => {
      const fresh = await statementsOn(conn);
      // the first use is in a transaction that rolls back: the statement outlives it
      await expect(
        conn.transaction().execute(async (trx) => {
          expect(await byTag(trx, { tag: "t2" })).toHaveLength(4);
          await sql`select 1 / 0`.execute(trx);
        }),
      ).rejects.toThrow(/division by zero/);
      expect((await byTag(conn, { tag: "t2" })).map((r) => r.n)).toEqual([2, 5, 8, 11]);
      return { freshCount: fresh.statements.size, ...(await statementsOn(conn)) };
    });
    expect(after.pid).not.toBe(before.pid);
    expect(after.freshCount).toBe(0);
    expectKept(after.statements, tagText());
  });
});
