import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { searchStudents } from "./queries";

// Plans are SQLite's; PostgreSQL picks its own by table size.
const sqliteOnly = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.skipIf(sqliteOnly)("a search reads its page and its count through the search indexes", async () => {
  const centerId = t.fixture.center.id;
  // page 2 of a small register is empty, so the total needs the count query too; a text of two
  // letters has neither kept counts nor the search table
  const plans = await queryPlans(t.db, async (db) => {
    await searchStudents(db, { centerId, page: 2, q: "an" });
    await searchStudents(db, { centerId, page: 2, q: "an", status: "active" });
  });
  // the recorder also sees the page's query of ids on its own, inside the page's query
  const searches = plans.filter(
    (p) => /search_key like/.test(p.sql) && !/^select "students"\."id" from/.test(p.sql),
  );
  expect(searches.map((p) => /count\(\*\)/.test(p.sql))).toEqual([false, true, false, true]);
  for (const { sql, plan } of searches) {
    expect(plan, sql).toMatch(
      /USING INDEX students_center(_status)?_search_idx \(center_id=\?.*search_key>\?\)/,
    );
  }
});

it.skipIf(sqliteOnly)("a page reads its ids off the index before it fetches its own rows", async () => {
  const centerId = t.fixture.center.id;
  const plans = await queryPlans(t.db, (db) => searchStudents(db, { centerId, page: 3 }));
  const page = plans.find((p) => /as "page"/.test(p.sql));
  // the offset is walked on the index alone; only the page's rows are read by id
  expect(page?.plan, page?.sql).toMatch(
    /(CO-ROUTINE|MATERIALIZE) page\n\s*SEARCH students USING (COVERING )?INDEX students_center_search_idx \(center_id=\?\)\n[\s\S]*SEARCH students USING INTEGER PRIMARY KEY \(rowid=\?\)/,
  );
});
