/*
 * Checks that the admin center list takes its student numbers from kept counts, and that these
 * still match the students table after a student is added or moved. It calls the read directly on
 * a database handle that records each statement, because an HTTP answer could not show which
 * tables were queried.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { adminCenterList } from "./read";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/** The list's figures and the SQL it ran. */
async function listed() {
  const statements: string[] = [];
  // The plugin sees each query before it runs, notes its SQL text and passes the query on
  // unchanged, so the list gets its real rows.
  const recording = t.db.withPlugin({
    transformQuery(args) {
      statements.push(t.db.getExecutor().compileQuery(args.node, args.queryId).sql);
      return args.node;
    },
    transformResult: async (args) => args.result,
  });
  const rows = await adminCenterList(recording, "Asia/Kolkata");
  const count = (id: number) => rows.find((r) => r.id === id)?.students_count;
  return { statements, mine: count(t.fixture.center.id), other: count(t.fixture.otherCenter.id) };
}

/**
 * Counts the students table itself, as the figure the kept counts must equal.
 */
const live = async (centerId: number) =>
  Number(
    (
      await t.db
        .selectFrom("students")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("center_id", "=", centerId)
        .executeTakeFirstOrThrow()
    ).n,
  );

it("counts each center's students from the kept counts, never the register itself", async () => {
  const before = await listed();
  expect(before.statements.some((s) => /from "students"/.test(s))).toBe(false);
  expect([before.mine, before.other]).toEqual([
    await live(t.fixture.center.id),
    await live(t.fixture.otherCenter.id),
  ]);

  // a new student, and one moved to the other center, follow at once
  await addStudent(t.db, { enrollment: "CNT-1", centerId: t.fixture.center.id, courseId: null });
  // Added to the first center and moved away before the next reading. The first center therefore
  // gains only CNT-1 and the other gains this one, one more each.
  const moved = await addStudent(t.db, {
    enrollment: "CNT-2",
    centerId: t.fixture.center.id,
    courseId: t.fixture.course.id,
  });
  await t.db
    .updateTable("students")
    .set({ center_id: t.fixture.otherCenter.id })
    .where("id", "=", moved)
    .execute();
  const after = await listed();
  expect([after.mine, after.other]).toEqual([(before.mine ?? 0) + 1, (before.other ?? 0) + 1]);
});
