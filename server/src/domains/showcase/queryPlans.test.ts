import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { publicCourses, publicStats } from "./queries";

// the plans are SQLite's; the reads are the same on PostgreSQL
const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.skipIf(onPostgres)(
  "reads the guest figures from the kept counts, and a placed student only by id",
  async () => {
    const plans = await queryPlans(t.db, async (db) => {
      await publicStats(db);
      await publicCourses(db);
    });
    const register = plans.filter((p) => /"students"/.test(p.sql));
    // the placements' check of their students' status is the only read of the register
    expect(register.map((p) => p.sql)).toEqual([expect.stringMatching(/from "student_placements"/)]);
    expect(plans.filter((p) => /from "student_counts"/.test(p.sql))).toHaveLength(3);
    expect(register[0].plan).toMatch(/SCAN p\b/);
    expect(register[0].plan).toMatch(/SEARCH s .*rowid=\?/);
  },
);
