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

it.skipIf(sqliteOnly).each([
  // a text too short for trigrams walks the index by time that holds the text
  ["pr", /COVERING INDEX leads_recent_text_any_idx/],
  // a text few leads hold is found in the full-text table and fetched by id
  ["priya", /USING INTEGER PRIMARY KEY[\s\S]*json_each VIRTUAL TABLE/],
])("head office's lead search for %s counts through %s", async (text, expected) => {
  const plans = await queryPlans(t.db, async (db) => {
    await adminLeadPage(db, 1, "Asia/Kolkata", text);
  });
  const counts = plans.filter(
    (p) => /( like |json_each)/.test(p.sql) && /count\(\*\)/.test(p.sql) && /from "leads"/.test(p.sql),
  );
  expect(counts).toHaveLength(1);
  expect(counts[0].plan).toMatch(expected);
});
