import { CompiledQuery } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { privateNames } from "../../http/privateFiles";
import { createTestApp, type TestApp } from "../../test/testApp";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const file = "/storage/AbCdEfGhIjKlMnOpQrStUv.pdf";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const { center, student } = t.fixture;
  await t.db
    .insertInto("marksheets")
    .values({
      student_id: student.id,
      center_id: center.id,
      course_id: null,
      semester: null,
      number: "MS-LOOKUP-1",
      obtained_marks: null,
      total_marks: null,
      grade: null,
      result: null,
      issued_on: null,
      file,
      status: "approved",
      created_at: "2026-12-01T10:00:00.000Z",
    } as never)
    .execute();
});
afterAll(() => t.close());

it("finds a marksheet's stored file as private", async () => {
  const found = await privateNames(t.db, ["AbCdEfGhIjKlMnOpQrStUv.pdf", "ZZZZZZZZZZZZZZZZZZZZZZ.pdf"]);
  expect([...found]).toEqual(["AbCdEfGhIjKlMnOpQrStUv.pdf"]);
});

it("looks a marksheet up by its file through the index", async () => {
  const lookup = "select file from marksheets where file in ($1, $2)";
  const plan = await t.db.connection().execute(async (conn) => {
    const explain = async (text: string) =>
      (await conn.executeQuery<Record<string, string>>(CompiledQuery.raw(text, [file, "x.pdf"]))).rows
        .map((r) => r.detail ?? r["QUERY PLAN"])
        .join("\n");
    if (!onPostgres) return explain(`explain query plan ${lookup.replace(/\$\d/g, "?")}`);
    // a table of one row is always scanned: ask which index serves it once it is large
    await conn.executeQuery(CompiledQuery.raw("set enable_seqscan = off"));
    try {
      return await explain(`explain (costs off) ${lookup}`);
    } finally {
      await conn.executeQuery(CompiledQuery.raw("reset enable_seqscan"));
    }
  });
  expect(plan).toMatch(/marksheets_file_idx/);
});
