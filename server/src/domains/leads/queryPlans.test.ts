import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { searchLeads } from "./list";
import { insertLead } from "./store";

// Plans are SQLite's; PostgreSQL picks its own by table size.
const sqliteOnly = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  for (let i = 0; i < 21; i++) {
    await insertLead(t.db, {
      centerId: t.fixture.center.id,
      name: `Plan Lead ${i}`,
      phone: "9800055555",
      source: "walk_in",
      activity: "Lead created",
      at: new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString(),
    });
  }
});
afterAll(() => t.close());

it.skipIf(sqliteOnly)("a search reads its ids and its counts from the search index alone", async () => {
  const centerId = t.fixture.center.id;
  // a full first page also counts the older leads; page 3 is past the end and counts them all
  const plans = await queryPlans(t.db, async (db) => {
    await searchLeads(db, centerId, 1, "plan");
    await searchLeads(db, centerId, 3, "plan");
  });
  const searches = plans.filter((p) => / like /.test(p.sql));
  expect(searches.map((p) => /count\(\*\)/.test(p.sql))).toEqual([false, true, true, false, true]);
  for (const { sql, plan } of searches) {
    expect(plan, sql).toMatch(
      /USING COVERING INDEX leads_center_recent_text_idx \(center_id=\? AND created_at/,
    );
  }
});
