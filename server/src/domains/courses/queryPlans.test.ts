import { afterAll, beforeAll, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { publicCourseDetail } from "./guest/read";
import { centerCourseList } from "./read";

// the plans are SQLite's; the reads are the same on PostgreSQL
const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it.skipIf(onPostgres)(
  "counts a course's students from the kept counts, never from the register",
  async () => {
    const plans = await queryPlans(t.db, async (db) => {
      await centerCourseList(db, t.fixture.center.id);
      await publicCourseDetail(db, t.fixture.course.id);
    });
    expect(plans.filter((p) => /"students"/.test(p.sql)).map((p) => p.sql)).toEqual([]);
    const counts = plans.filter((p) => /from "student_counts"/.test(p.sql));
    expect(counts).toHaveLength(2);
    // the center's few rows on the key's index; the institute's rows are a few per center
    expect(counts[0].plan).toMatch(/USING INDEX \S*student_counts\S* \(center_id=\?\)/);
  },
);
