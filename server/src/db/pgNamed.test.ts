// A named statement's runs answer as pg's own query of the same text and values, on the run that
// parses and describes it and on the runs that only bind it, and its failures leave the
// connection answering.
import { CompiledQuery } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { directRunOf, keepNamedStatement, openDatabase } from "./connection";
import { NamedQuery, type NamedResult } from "./pgNamed";

/**
 * The suite runs only when this is set, since it needs a real server.
 */
const url = process.env.ORVA_TEST_DATABASE_URL;

/**
 * Typed as never, _types can be passed where NamedQuery wants its type source without a cast;
 * _queryable is read after a dropped connection.
 */
type Client = pg.Client & { _types: never; _queryable: boolean };

/**
 * Settles when NamedQuery calls its callback: from handleReadyForQuery on success, from
 * handleError on failure.
 */
function runNamed(client: Client, name: string, text: string, values: unknown[] = []): Promise<NamedResult> {
  return new Promise((resolve, reject) => {
    // The result is optional in the callback's type, but the success path passes one even when no
    // command completed, so the cast holds.
    const query = new NamedQuery(text, name, values, client._types, (error, result) =>
      error ? reject(error) : resolve(result as NamedResult),
    );
    // pg queues an object with a submit method as a query of its own. An error that submit returns
    // comes back through handleError, so it rejects this promise too.
    client.query(query as never);
  });
}

/**
 * Deep equality ignores key order, so the keys are compared as lists. With the name x twice, pg's
 * row is { x: "c", "the name": "b" }: the last value, at the first one's place.
 */
const ownOf = (r: { rows: unknown[]; rowCount: number | null; command: string | null }) => ({
  rows: r.rows,
  keys: r.rows.map((row) => Object.keys(row as object)),
  rowCount: r.rowCount,
  command: r.command,
});

describe.runIf(url)("named statements described once per connection", () => {
  // This callback runs at collection even when the suite is skipped. Constructing a client opens
  // no connection; that waits for beforeAll.
  const client = new pg.Client({ connectionString: url }) as Client;
  let named = 0;
  // A name stays tied to its first text for as long as the connection lives, so tests sharing this
  // client must not reuse one.
  const fresh = () => `named_test_${++named}`;
  beforeAll(async () => {
    await client.connect();
    await client.query("create temp table named_rows (id serial primary key, label text, n int4)");
  });
  afterAll(() => client.end());

  // The Buffer makes Bind carry a format code per value, and undefined must arrive as null. The
  // long text is 2000 UTF-16 units but 4000 bytes; past 256 units the buffer is sized by the
  // counted bytes. The update works on the rows the insert case left: two from each of its four
  // runs, so eight.
  it.each<[string, string, unknown[]]>([
    [
      "every common type, with nulls",
      `select $1::int4 as i, $2::int8 as big, $3::float8 as f, $4::numeric as num, $5::text as t,
        $6::bytea as bytes, $7::bool as ok, null::int4 as nothing, $8::text is null as was_null,
        $9::int4 as missing`,
      [7, "9007199254740991", -1.25e-7, "2.50", "x", Buffer.from([0, 255, 10]), true, null, undefined],
    ],
    [
      "unicode values and names",
      `select $1::text as "名前", length($1) as "ü n", $1 || '☃' as t`,
      ["héllo 𝄞"],
    ],
    ["a long text", "select $1::text as t, octet_length($1) as bytes", ["ü☃𝄞 ".repeat(400)]],
    ["one name twice", `select 1 as x, 'b' as "the name", $1::text as x`, ["c"]],
    ["zero rows", "select n from generate_series(1, 3) n where n > $1", [5]],
    ["many rows", "select n, 'r' || n as label from generate_series(1, 300) n where n > $1", [0]],
    [
      "values pg converts itself",
      "select $1::timestamptz as at, $2::int4[] as arr, $3::jsonb as j, $4::int8 as big, $5::bool as no",
      [new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), [1, 2, null], { a: [1, "x"] }, 1234567890123456789n, false],
    ],
    ["a write answering no rows", "insert into named_rows (label, n) values ($1, $2), ($1, $3)", ["w", 1, 2]],
    [
      "a write answering its rows",
      "update named_rows set n = n + $1 where label = $2 returning n",
      [10, "w"],
    ],
    ["no values", "select current_setting('server_encoding') as enc", []],
  ])("%s", async (_case, text, values) => {
    // A write changes what the next run answers: the update adds 10 each time. Only its row values
    // are left out of the comparison; keys, count and command must still match.
    const writes = /^(insert|update)/.test(text);
    const own = ownOf(await client.query(text, values));
    const name = fresh();
    const described = vi.spyOn(NamedQuery.prototype, "handleRowDescription");
    try {
      // the run that parses and describes, then runs that only bind
      for (let run = 0; run < 3; run++) {
        const result = ownOf(await runNamed(client, name, text, values));
        if (writes) expect({ ...result, rows: [] }).toEqual({ ...own, rows: [] });
        else expect(result).toStrictEqual(own);
      }
      // Three runs bring one row description, since the later two use the kept one. An insert
      // without returning has no columns, so none comes at all.
      expect(described).toHaveBeenCalledTimes(/^insert/.test(text) ? 0 : 1);
    } finally {
      // The prototype is shared by the other tests, so the spy comes off even when an expectation
      // fails.
      described.mockRestore();
    }
  });

  it.each<[string, string, unknown[], RegExp, boolean]>([
    ["a value refused on the first run", "select $1::int4 + 1 as n", ["many"], /invalid input syntax/, false],
    ["a value refused once described", "select $1::int4 + 2 as n", ["many"], /invalid input syntax/, true],
    ["an error while executing", "select 10 / $1::int4 as n", [0], /division by zero/, true],
  ])(
    "%s: the error reaches the caller and the statement answers next",
    async (_case, text, bad, error, warm) => {
      const name = fresh();
      // The warm-up leaves a kept description, so the failing run only binds. Without it, the
      // refused value travels in the same buffer as Parse.
      if (warm) await runNamed(client, name, text, [1]);
      await expect(runNamed(client, name, text, bad)).rejects.toThrow(error);
      const own = await client.query(text, [5]);
      // The failure dropped the kept description: this run describes again and the next only
      // binds. The value 5 gives 6, 7 and 2 in the three cases.
      expect((await runNamed(client, name, text, [5])).rows).toStrictEqual(own.rows);
      expect((await runNamed(client, name, text, [5])).rows).toStrictEqual(own.rows);
    },
  );

  it("reports a text the server cannot parse, and parses the name on its next use", async () => {
    const name = fresh();
    await expect(runNamed(client, name, "select from from", [])).rejects.toThrow(/syntax error/);
    // A syntax error again shows that the text was parsed again; a Bind alone would fail for want
    // of the statement.
    await expect(runNamed(client, name, "select from from", [])).rejects.toThrow(/syntax error/);
    expect((await client.query("select 1 as one")).rows).toEqual([{ one: 1 }]);
  });

  it("refuses one name for two texts without sending either", async () => {
    const name = fresh();
    await runNamed(client, name, "select 1 as a");
    await expect(runNamed(client, name, "select 2 as a")).rejects.toThrow(/must be unique/);
    // The refusal came from frame before any write, so the server still holds the first text under
    // this name.
    expect((await runNamed(client, name, "select 1 as a")).rows).toEqual([{ a: 1 }]);
  });

  it("surfaces a changed result type once, then describes the statement anew", async () => {
    await client.query("create temp table named_shape (a int4)");
    await client.query("insert into named_shape values (1)");
    const name = fresh();
    const text = "select * from named_shape";
    for (let run = 0; run < 2; run++) expect((await runNamed(client, name, text)).rows).toEqual([{ a: 1 }]);
    await client.query("alter table named_shape add column b text default 'x'");
    // The server still has the plan for one column. Its refusal makes handleError mark the name,
    // and the next run sends Close and Parse before Bind.
    await expect(runNamed(client, name, text)).rejects.toThrow(/cached plan must not change result type/);
    for (let run = 0; run < 2; run++) {
      expect((await runNamed(client, name, text)).rows).toStrictEqual([{ a: 1, b: "x" }]);
    }
    await client.query("alter table named_shape alter column a type int8");
    await expect(runNamed(client, name, text)).rejects.toThrow(/cached plan must not change result type/);
    // pg gives int8 as a string, so "1" shows that the row function was replaced along with the
    // description.
    expect((await runNamed(client, name, text)).rows).toStrictEqual([{ a: "1", b: "x" }]);
  });

  it("reports a parser's failure once the database is done, described or not", async () => {
    const failing = new pg.Client({
      connectionString: url,
      types: {
        getTypeParser: (oid: number, format?: string) =>
          oid === 23
            ? (v: string) => {
                if (v === "2") throw new Error("cannot read this integer");
                return Number(v);
              }
            : pg.types.getTypeParser(oid, format as "text"),
      },
    }) as Client;
    await failing.connect();
    try {
      const name = fresh();
      const text = "select n from generate_series(1, $1::int4) n";
      // Rows 1, 2 and 3 arrive and the parser throws on the second. The error is held, the third
      // row is skipped, and the callback hears it at ReadyForQuery.
      await expect(runNamed(failing, name, text, [3])).rejects.toThrow("cannot read this integer");
      expect((await runNamed(failing, name, text, [1])).rows).toEqual([{ n: 1 }]);
      // The run before this one stored a description, so here the parser fails on a run that only
      // binds.
      await expect(runNamed(failing, name, text, [2])).rejects.toThrow("cannot read this integer");
      expect((await runNamed(failing, name, text, [1])).rows).toEqual([{ n: 1 }]);
    } finally {
      await failing.end();
    }
  });

  it("fails a statement whose connection drops while it runs, and the client takes no more", async () => {
    const doomed = new pg.Client({ connectionString: url }) as Client;
    // Without a listener, Node would throw the client's error event when the connection drops.
    doomed.on("error", () => {});
    await doomed.connect();
    const name = fresh();
    const { rows } = await doomed.query("select pg_backend_pid() as pid");
    // Parses and describes without a delay, so the five-second run below only binds.
    await runNamed(doomed, name, "select pg_sleep($1::float8) as slept", [0]);
    const sleeping = runNamed(doomed, name, "select pg_sleep($1::float8) as slept", [5]);
    // heard from the start: the refusal may come before the terminating statement's own answer
    const refused = expect(sleeping).rejects.toThrow(/terminat/);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await client.query("select pg_terminate_backend($1)", [rows[0].pid]);
    await refused;
    await expect(runNamed(doomed, name, "select pg_sleep($1::float8) as slept", [0])).rejects.toThrow(
      /terminated|not queryable/,
    );
    expect(doomed._queryable).toBe(false);
  });

  it("runs a kept text through the database's pool and a transaction, int8 and numeric as numbers", async () => {
    const db = openDatabase(url as string);
    try {
      const text =
        "select $1::int8 as big, $2::numeric as num, count(*) as c from generate_series(1, $3::int4)";
      keepNamedStatement(text);
      // 9007199254740991 is the largest safe integer, so reading int8 as a number loses nothing
      // here. The count is int8 as well.
      const expected = [{ big: 9007199254740991, num: 2.5, c: 4 }];
      const run = directRunOf(db) as NonNullable<ReturnType<typeof directRunOf>>;
      // more runs than connections at once: some connections describe, others only bind
      const runs = await Promise.all(
        Array.from({ length: 30 }, () => run(text, ["9007199254740991", "2.50", 4])),
      );
      for (const rows of runs) expect(rows).toStrictEqual(expected);
      // A transaction holds one connection, so the second run follows the first on the same one.
      const inTransaction = await db.transaction().execute(async (trx) => {
        const first = await trx.executeQuery(CompiledQuery.raw(text, ["9007199254740991", "2.50", 4]));
        const again = await trx.executeQuery(CompiledQuery.raw(text, ["9007199254740991", "2.50", 4]));
        return [first.rows, again.rows];
      });
      expect(inTransaction).toStrictEqual([expected, expected]);
    } finally {
      await db.destroy();
    }
  });
});
