// Whole-number LIMITs are written into the SQL text (a bound one makes SQLite plan the statement
// again on every run); everything else stays bound, and the rows are the same.
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestDatabase } from "../test/testApp";
import type { Db } from "./connection";

let db: Db;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ db, close } = await createTestDatabase());
});
afterAll(() => close());

// biome-ignore lint/suspicious/noExplicitAny: a bare table made by the test
const bare = () => db as unknown as import("kysely").Kysely<any>;

describe("LIMIT in the SQL text", () => {
  it("writes a whole-number limit and keeps offsets and filters bound", () => {
    const query = bare()
      .selectFrom("app_settings")
      .select("key")
      .where("key", "=", "x")
      .orderBy("key")
      .limit(20)
      .offset(40)
      .compile();
    expect(query.sql).toMatch(/ limit 20 offset (\?|\$2)$/);
    expect(query.parameters).toEqual(["x", 40]);
  });

  it.each([
    ["a fraction", 2.5],
    ["an unsafe number", 2 ** 60],
  ])("binds %s as before", (_name, limit) => {
    const query = bare().selectFrom("app_settings").select("key").limit(limit).compile();
    expect(query.sql).toMatch(/ limit (\?|\$1)$/);
    expect(query.parameters).toEqual([limit]);
  });

  it("leaves a limit that is an expression alone", () => {
    const query = bare().selectFrom("app_settings").select("key").limit(sql<number>`${3} + 1`).compile();
    expect(query.sql).toMatch(/ limit (\?|\$1) \+ 1$/);
  });

  it("answers the same rows, page by page", async () => {
    await sql`create table inline_limit_rows (n integer not null)`.execute(db);
    try {
      await bare()
        .insertInto("inline_limit_rows")
        .values(Array.from({ length: 9 }, (_, n) => ({ n })))
        .execute();
      const page = (size: number, offset: number) =>
        bare()
          .selectFrom("inline_limit_rows")
          .select("n")
          .orderBy("n", "desc")
          .limit(size)
          .offset(offset)
          .execute();
      expect((await page(4, 0)).map((r) => r.n)).toEqual([8, 7, 6, 5]);
      expect((await page(4, 8)).map((r) => r.n)).toEqual([0]);
      expect(await page(0, 0)).toEqual([]);
    } finally {
      await sql`drop table inline_limit_rows`.execute(db);
    }
  });
});
