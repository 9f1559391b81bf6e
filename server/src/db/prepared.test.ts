// A query compiled once answers as the same query built afresh, for every value it is given.
import { type Kysely, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestDatabase } from "../test/testApp";
import type { Db } from "./connection";
import { prepared } from "./prepared";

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
});
