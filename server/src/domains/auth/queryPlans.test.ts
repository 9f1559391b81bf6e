/*
 * Runs a real student login against a test database, collects the plans of its queries and checks
 * that the enrollment ID lookup uses an index.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { login } from "./login";

// Plans are SQLite's; PostgreSQL picks its own by table size.
const sqliteOnly = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.skipIf(sqliteOnly)("a student's login finds the enrollment ID through an index", async () => {
  const plans = await queryPlans(t.db, (db) =>
    login(db, "student", t.fixture.student.enrollmentId.toLowerCase(), t.fixture.password, {
      now: new Date(),
      ttlHours: 1,
    }),
  );
  const lookup = plans.find((p) => /upper\("s"\."enrollment_id"\)/.test(p.sql));
  // An index on the bare column would not serve upper(enrollment_id); the plan must show a search,
  // since a scan reads the whole table.
  expect(lookup?.plan).toMatch(/^SEARCH s USING INDEX/m);
  expect(lookup?.plan).not.toMatch(/\bSCAN s\b/);
});
