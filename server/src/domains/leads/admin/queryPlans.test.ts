import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../../test/queryPlans";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { adminLeadPage } from "./read";

// Plans are SQLite's; PostgreSQL picks its own by table size.
const sqliteOnly = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.skipIf(sqliteOnly)(
  "head office's lead search counts from an index that holds the search text",
  async () => {
    const plans = await queryPlans(t.db, async (db) => {
      await adminLeadPage(db, 1, "Asia/Kolkata", "priya");
    });
    const counts = plans.filter((p) => / like /.test(p.sql) && /count\(\*\)/.test(p.sql));
    expect(counts).toHaveLength(1);
    expect(counts[0].plan).toMatch(/COVERING INDEX leads_recent_text_any_idx/);
  },
);
