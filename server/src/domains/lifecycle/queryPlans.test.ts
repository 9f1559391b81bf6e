import { afterAll, beforeAll, expect, it } from "vitest";
import { addStudent } from "../../test/builders";
import { postgresPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { alumni } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  for (let i = 0; i < 50; i++) {
    const status = i % 2 ? "completed" : "active";
    await addStudent(t.db, { enrollment: `LQP${i}`, centerId: t.fixture.center.id, courseId: null, status });
  }
});
afterAll(() => t.close());

it.skipIf(!onPostgres)(
  "a search tests the index's entries alone, then reads the page's rows by id",
  async () => {
    const plans = await postgresPlans(t.db, ["students"], (db) => alumni(db, t.fixture.center.id, "lqp1"));
    expect(plans).toHaveLength(2);
    expect(plans[0].plan).toMatch(/Index Only Scan using students_center_status_search_idx/);
    expect(plans[0].plan).not.toMatch(/Sort/);
    expect(plans[1].plan).toMatch(/students_pkey/);
  },
);
