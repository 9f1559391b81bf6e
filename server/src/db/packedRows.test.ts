import { type Kysely, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import type { Db } from "./connection";
import { packedRows, preparedList, selectedNames } from "./packedRows";

let t: TestApp;
const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
type Probe = { packed_probe: { id: number; label: string | null; n: number | null; r: number | null } };

const values: [number, string | null, number | null, number | null][] = [
  [1, "plain", 7, 1.5],
  [2, null, null, null],
  [3, 'quote " and \\ backslash', -42, 2.0],
  [4, "line\nbreak\ttab", 9007199254740991, -0.25],
  [5, "यूनिकोड ✓ 😀", 0, 1e-7],
  [6, "", 123456789, 100],
];

beforeAll(async () => {
  t = await createTestApp();
  const whole = sql.raw(onPostgres ? "bigint" : "integer");
  await sql`create table packed_probe (id integer primary key, label text, n ${whole}, r real)`.execute(t.db);
  for (const [id, label, n, r] of values) {
    await sql`insert into packed_probe (id, label, n, r) values (${id}, ${label}, ${n}, ${r})`.execute(t.db);
  }
});
afterAll(() => t.close());

const probe = (db: Db) => (db as unknown as Kysely<Probe>).selectFrom("packed_probe");

/** The texts of the statements `run` sends to the database. */
async function sent(run: () => Promise<unknown>): Promise<string[]> {
  const spy = vi.spyOn(t.db.getExecutor(), "executeQuery");
  try {
    await run();
    return spy.mock.calls.map(([compiled]) => compiled.sql);
  } finally {
    spy.mockRestore();
  }
}

describe.skipIf(onPostgres)("packed rows on SQLite", () => {
  type List = Parameters<typeof packedRows>[1];
  it.each<[string, (db: Db) => List]>([
    [
      "every column, newest first",
      (db: Db) => probe(db).select(["id", "label", "n", "r"]).orderBy("id", "desc"),
    ],
    [
      "aliases, a join and a limit",
      (db: Db) =>
        probe(db)
          .leftJoin("packed_probe as other", (j) => j.on(sql<boolean>`other.id = packed_probe.id + 1`))
          .select(["packed_probe.id as key", "other.label as next label", "packed_probe.r"])
          .orderBy("packed_probe.n")
          .orderBy("packed_probe.id")
          .limit(4),
    ],
    ["a column named __proto__", (db: Db) => probe(db).select(["label as __proto__", "id"]).orderBy("id")],
    ["no rows", (db: Db) => probe(db).select(["id", "label"]).where("id", ">", 100)],
  ])("%s: the same rows as a plain read, in its order", async (_label, build) => {
    let rows: unknown[] = [];
    const texts = await sent(async () => {
      rows = await packedRows(t.db, build(t.db));
    });
    // one statement, which hands the rows over as one text
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/^select json_group_array\(json_array\(/);
    expect(rows).toStrictEqual(await build(t.db).execute());
    // the check above must not pass by both sides reading nothing
    if (_label !== "no rows") expect(rows.length).toBeGreaterThan(0);
    if (_label === "a column named __proto__") {
      expect(Object.keys(rows[0] as object)).toEqual(["__proto__", "id"]);
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    }
  });

  it("a compiled-once list takes fresh values on every run", async () => {
    const above = preparedList((db: Db, v: { from: number }) =>
      probe(db).select(["id", "label"]).where("id", ">=", v.from).orderBy("id", "desc"),
    );
    for (const from of [5, 1, 7]) {
      expect(await above(t.db, { from })).toStrictEqual(
        await probe(t.db).select(["id", "label"]).where("id", ">=", from).orderBy("id", "desc").execute(),
      );
    }
    expect((await above(t.db, { from: 5 })).map((r) => r.id)).toEqual([6, 5]);
  });

  it("refuses a list that does not name its columns", () => {
    expect(() => selectedNames(probe(t.db).selectAll().toOperationNode())).toThrow(/names each column/);
  });
});

type Values = {
  packed_values: {
    id: number;
    t: string | null;
    v: string | null;
    i: number | null;
    b: number | null;
    d: number | null;
    m: number | null;
    f: boolean | number | null;
  };
};
const valueColumns = ["id", "t", "v", "i", "b", "d", "m", "f"] as const;
const columnTypes = onPostgres
  ? {
      t: "text",
      v: "varchar(60)",
      i: "integer",
      b: "bigint",
      d: "double precision",
      m: "numeric",
      f: "boolean",
    }
  : { t: "text", v: "varchar(60)", i: "integer", b: "integer", d: "real", m: "numeric", f: "integer" };
const yes = onPostgres ? "true" : "1";
const no = onPostgres ? "false" : "0";

// each case a row; a value is the SQL text cast to the column's type, a missing one null
const valueCases: [string, Partial<Record<keyof typeof columnTypes, string>>][] = [
  ["quotes and backslashes", { t: 'quote " and \\ backslash \\u0041', v: "it's" }],
  ["control characters", { t: "line\nbreak\ttab\rret\bback\fform \u0001\u001f\u007f" }],
  ["unicode", { t: "यूनिकोड ✓ 😀 \u2028\u2029 é", v: "ünï" }],
  ["empty strings and text that looks like JSON", { t: "", v: '{"a": [1, null]}' }],
  ["every value null", {}],
  ["integer limits", { i: "2147483647", b: "9007199254740991", f: yes }],
  ["negative integer limits", { i: "-2147483648", b: "-9007199254740991", f: no }],
  ["2^53 and a long numeric", { b: "9007199254740992", m: "-12345678901234567890.125" }],
  ["floats JSON could print otherwise", { d: "0.30000000000000004", m: "1.50" }],
  ["a tiny and a huge float", { d: "5e-324", m: "0.00000000000000000001" }],
  ["the largest float", { d: "1.7976931348623157e308", m: "100" }],
  ["exponents", { d: "1e21", m: "1e-7" }],
  ["negative zero", { d: "-0", m: "-0" }],
  ["ordinary fractions", { d: "-0.25", m: "123456.789" }],
  ...(onPostgres
    ? ([
        ["not a number", { d: "NaN", m: "NaN" }],
        ["infinities", { d: "Infinity", m: "-Infinity" }],
        ["negative infinity", { d: "-Infinity", m: "Infinity" }],
      ] as typeof valueCases)
    : []),
];

describe("packed rows keep every value as a plain read gives it", () => {
  const list = (db: Db) => (db as unknown as Kysely<Values>).selectFrom("packed_values");
  const everyColumn = (db: Db) => list(db).select(valueColumns).orderBy("id", "desc");

  beforeAll(async () => {
    const defs = Object.entries(columnTypes).map(([c, type]) => sql`${sql.id(c)} ${sql.raw(type)}`);
    await sql`create table packed_values (id integer primary key, ${sql.join(defs)})`.execute(t.db);
    for (const [n, [, row]] of valueCases.entries()) {
      const cells = Object.entries(columnTypes).map(([c, type]) => {
        const text = row[c as keyof typeof columnTypes];
        return text === undefined ? sql`null` : sql`cast(${text} as ${sql.raw(type)})`;
      });
      await sql`insert into packed_values values (${n + 1}, ${sql.join(cells)})`.execute(t.db);
    }
  });

  it("a list run once", async () => {
    let rows: unknown[] = [];
    const texts = await sent(async () => {
      rows = await packedRows(t.db, everyColumn(t.db));
    });
    expect(texts.at(-1)).toMatch(
      onPostgres ? /^select coalesce\(json_agg\(json_build_array\(/ : /^select json_group_array/,
    );
    expect(rows).toHaveLength(valueCases.length);
    expect(rows).toStrictEqual(await everyColumn(t.db).execute());
  });

  it("a compiled-once list, on every run", async () => {
    const fromId = preparedList((db: Db, v: { from: number }) =>
      list(db).select(valueColumns).where("id", ">=", v.from).orderBy("id", "desc"),
    );
    for (const from of [1, 9, 1]) {
      const rows = await fromId(t.db, { from });
      expect(rows).toHaveLength(valueCases.length - from + 1);
      expect(rows).toStrictEqual(await everyColumn(t.db).where("id", ">=", from).execute());
    }
  });

  it("the values that need care really are there", async () => {
    const byId = new Map((await packedRows(t.db, everyColumn(t.db))).map((r) => [r.id, r]));
    const at = (label: string) => byId.get(valueCases.findIndex(([l]) => l === label) + 1);
    expect(at("control characters")?.t).toBe("line\nbreak\ttab\rret\bback\fform \u0001\u001f\u007f");
    expect(at("unicode")?.t).toBe("यूनिकोड ✓ 😀 \u2028\u2029 é");
    expect(at("2^53 and a long numeric")?.b).toBe(2 ** 53);
    expect(at("empty strings and text that looks like JSON")?.v).toBe('{"a": [1, null]}');
    // SQLite keeps neither booleans nor a negative zero
    if (onPostgres) {
      expect(at("integer limits")?.f).toBe(true);
      expect(Object.is(at("negative zero")?.d, -0)).toBe(true);
      expect(at("not a number")?.m).toBeNaN();
      expect(at("infinities")).toMatchObject({ d: Number.POSITIVE_INFINITY, m: Number.NEGATIVE_INFINITY });
    }
  });
});

describe.runIf(onPostgres)("packed rows on PostgreSQL", () => {
  type List = Parameters<typeof packedRows>[1];
  const p = (db: Db) => probe(db);
  // [label, the list, packed?]
  it.each<[string, (db: Db) => List, boolean]>([
    ["newest first", (db) => p(db).select(["id", "label"]).orderBy("id", "desc"), true],
    [
      "a key it does not select, nulls first",
      (db) =>
        p(db)
          .select(["id", "label"])
          .orderBy("n", (o) => o.desc().nullsFirst())
          .orderBy("id"),
      true,
    ],
    [
      "an alias named like another column",
      (db) => p(db).select(["label as n", "id", "n as label"]).orderBy("n").orderBy("id"),
      true,
    ],
    [
      "a qualified key it selects under another name",
      (db) =>
        p(db)
          .select(["packed_probe.r as score", "packed_probe.id"])
          .orderBy("packed_probe.r", "desc")
          .orderBy("packed_probe.id"),
      true,
    ],
    [
      "a raw sort key",
      (db) => p(db).select(["id", "label"]).orderBy(sql`length(coalesce(label, ''))`).orderBy("id"),
      false,
    ],
    [
      "a computed key with a limit",
      (db) =>
        p(db)
          .select(["id", "r"])
          .orderBy((eb) => eb("n", "*", -1))
          .orderBy("id")
          .limit(3),
      true,
    ],
    [
      "a union ordered by its columns",
      (db) =>
        p(db)
          .select(["id", "label"])
          .where("id", "<", 3)
          .unionAll(p(db).select(["id", "label"]).where("id", ">", 4))
          .orderBy("id", "desc"),
      true,
    ],
    ["a column selected twice", (db) => p(db).select(["id", "label", "n as label"]).orderBy("id"), false],
    ["a distinct list", (db) => p(db).select("r").distinct().orderBy("r", "desc"), true],
    ["a locking read", (db) => p(db).select(["id", "label"]).orderBy("id").forUpdate(), false],
    ["no rows", (db) => p(db).select(["id", "r"]).where("id", ">", 100).orderBy("id"), true],
  ])("%s: the same rows in the same order", async (label, build, packs) => {
    let rows: unknown[] = [];
    const texts = await sent(async () => {
      rows = await packedRows(t.db, build(t.db));
    });
    expect(texts.some((s) => s.includes("json_agg("))).toBe(packs);
    // the aggregate itself keeps the order: PostgreSQL promises nothing of a subquery's
    if (packs && /order by/.test(texts.at(-1) ?? "")) expect(texts.at(-1)).toMatch(/order by "agg"\./);
    expect(rows).toStrictEqual(await build(t.db).execute());
    if (label !== "no rows") expect(rows.length).toBeGreaterThan(1);
  });

  it("a list with a column JSON cannot carry exactly is read row by row", async () => {
    await sql`create table packed_blobs (id integer primary key, data bytea, at timestamptz)`.execute(t.db);
    await sql`insert into packed_blobs values (1, '\\x00ff'::bytea, '2024-02-29 10:00:00+00')`.execute(t.db);
    const blobs = (db: Db) =>
      (db as unknown as Kysely<{ packed_blobs: { id: number; data: Buffer; at: Date } }>)
        .selectFrom("packed_blobs")
        .select(["id", "data", "at"]);
    const rows = await packedRows(t.db, blobs(t.db));
    expect(rows[0]?.data).toEqual(Buffer.from([0, 255]));
    expect(rows).toStrictEqual(await blobs(t.db).execute());
    // learnt once: the second read sends the list's own query alone
    expect(await sent(() => packedRows(t.db, blobs(t.db)))).toEqual([blobs(t.db).compile().sql]);
    const compiledOnce = preparedList((db: Db, v: { id: number }) => blobs(db).where("id", "=", v.id));
    for (let run = 0; run < 2; run++) expect(await compiledOnce(t.db, { id: 1 })).toStrictEqual(rows);
  });
});

it("a database with plugins sees the list's own query", async () => {
  const recording = t.db.withPlugin({
    transformQuery: (args) => args.node,
    transformResult: async (args) => args.result,
  });
  const query = (db: Db) => probe(db).select(["id", "label"]).orderBy("id", "desc");
  const spy = vi.spyOn(recording.getExecutor(), "executeQuery");
  try {
    const rows = await packedRows(recording, query(recording));
    await preparedList((db: Db, _v: Record<string, never>) => query(db))(recording, {});
    expect(spy.mock.calls.map(([c]) => c.sql)).toEqual([
      query(t.db).compile().sql,
      query(t.db).compile().sql,
    ]);
    expect(rows).toStrictEqual(await query(t.db).execute());
  } finally {
    spy.mockRestore();
  }
});
