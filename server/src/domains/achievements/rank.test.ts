/*
 * Runs writes against a real test database and compares the counts and bands kept by triggers with
 * a fresh count of student_points, then checks the rank built on them. One app and one database
 * serve the whole run, so the write cases build on the rows left by the cases before them. The
 * rank cases use a center of their own, which keeps those leftovers out of their figures. The last
 * group looks at the query plan instead of the result, with one test per database.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { addCenter, addStudent } from "../../test/builders";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { studentAchievements } from "./read";

/**
 * The plan tests pick their database by this: plan texts differ between the two, so one of them is
 * skipped in any run.
 */
const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const at = "2026-12-10T09:00:00.000Z";

let t: TestApp;
let otherCenter: number;
/**
 * Shared by the whole run, so enrollments go RK0001, RK0002 and on without a repeat.
 */
let n = 0;
/**
 * The default center is read at call time, so this works only once beforeAll has set t.
 */
const newStudent = (centerId = t.fixture.center.id) =>
  addStudent(t.db, { enrollment: `RK${String(++n).padStart(4, "0")}`, centerId, courseId: null });
/**
 * Returns the student's id so that calls can be chained. The center is written on the points row
 * itself, so pass the one the student was created with.
 */
const give = async (studentId: number, points: number, centerId = t.fixture.center.id) => {
  await t.db
    .insertInto("student_points")
    .values({ student_id: studentId, center_id: centerId, points, updated_at: at })
    .execute();
  return studentId;
};

beforeAll(async () => {
  t = await createTestApp();
  otherCenter = await addCenter(t.db, { code: "RKX" });
});
afterAll(() => t.close());

type Count = { center_id: number; points: number; n: number | string };
/**
 * Makes two row sets comparable as text, such as "4/700=3" for three students of center 4 on 700.
 * Number() levels counts that arrive as strings, and the sort removes any dependence on row order.
 */
const shape = (rows: Count[]) =>
  rows
    .map((r) => `${r.center_id}/${r.points}=${Number(r.n)}`)
    .sort()
    .join(" ");

/** The kept counts (every row, so a figure left at 0 shows) and a real count, in one shape. */
async function keptAndReal(): Promise<[string, string]> {
  const kept = await t.db.selectFrom("student_point_counts").select(["center_id", "points", "n"]).execute();
  const real = await sql<Count>`
    select center_id, points, count(*) as n from student_points group by center_id, points`.execute(t.db);
  return [shape(kept), shape(real.rows)];
}

/** The kept bands of 128 points and a real count of them, in one shape. */
async function keptAndRealBands(): Promise<[string, string]> {
  // The band is renamed to points so that shape() serves both tables.
  const kept = await t.db
    .selectFrom("student_point_bands")
    .select(["center_id", "band as points", "n"])
    .execute();
  const real = await sql<Count>`
    select center_id, points >> 7 as points, count(*) as n from student_points
    group by center_id, points >> 7`.execute(t.db);
  return [shape(kept), shape(real.rows)];
}

describe("the kept points counts follow every write of points", () => {
  const center = () => t.fixture.center.id;
  // Order matters: later cases pick their rows by the figures earlier ones left, such as the raise
  // from 300 or the move of 75.
  const writes: Array<[string, () => Promise<unknown>]> = [
    ["one student's first points", async () => give(await newStudent(), 300)],
    [
      "many students at once, some on one figure",
      async () => {
        // The other center's student also gets 700 below, so counts that ignored the center would
        // show three holders instead of two and one.
        const ids = await Promise.all([newStudent(), newStudent(), newStudent(), newStudent(otherCenter)]);
        // One statement for four rows: the figure 700 has to gain 2 in the first center from a
        // single insert.
        await t.db
          .insertInto("student_points")
          .values([
            { student_id: ids[0], center_id: center(), points: 700, updated_at: at },
            { student_id: ids[1], center_id: center(), points: 700, updated_at: at },
            { student_id: ids[2], center_id: center(), points: 50, updated_at: at },
            { student_id: ids[3], center_id: otherCenter, points: 700, updated_at: at },
          ])
          .execute();
      },
    ],
    [
      "a raise onto a figure another holds",
      () => t.db.updateTable("student_points").set({ points: 700 }).where("points", "=", 300).execute(),
    ],
    [
      "a raise of every student of a center in one statement",
      () =>
        t.db
          .updateTable("student_points")
          .set((eb) => ({ points: eb("points", "+", 25) }))
          .where("center_id", "=", center())
          .execute(),
    ],
    [
      "a move to another center",
      () =>
        t.db.updateTable("student_points").set({ center_id: otherCenter }).where("points", "=", 75).execute(),
    ],
    [
      "an update that leaves the figure as it was",
      () => t.db.updateTable("student_points").set({ updated_at: "2026-12-11T09:00:00.000Z" }).execute(),
    ],
    [
      "a swap of two figures in one statement",
      () =>
        t.db
          .updateTable("student_points")
          .set({ points: sql`case when points = 725 then 75 else 725 end` })
          .where("points", "in", [725, 75])
          .execute(),
    ],
    ["a row removed", () => t.db.deleteFrom("student_points").where("points", "=", 75).execute()],
    [
      "a student removed, taking their points along",
      async () => {
        // 900 is a figure and a band (7) that nobody else holds, so both kept rows have to vanish
        // again when the student goes.
        const id = await give(await newStudent(), 900);
        await t.db.deleteFrom("students").where("id", "=", id).execute();
      },
    ],
  ];

  // Compares both tables after every write, so a failure points at the kind of write that caused
  // it.
  it.each(writes)("%s", async (_, write) => {
    await write();
    const [kept, real] = await keptAndReal();
    expect(kept).toBe(real);
    const [keptBands, realBands] = await keptAndRealBands();
    expect(keptBands).toBe(realBands);
  });

  // Traced through the writes: the first center ends with three students on 75, who are deleted,
  // and the other center keeps 700 and 725. Both lie in band 5, so this checks figures, not bands.
  it("ends with the two figures left in the other center", async () => {
    const [kept] = await keptAndReal();
    expect(kept.split(" ")).toHaveLength(2);
  });
});

// The figures fall in bands 7 (900), 3 (400) and 0 (0). For "mid" the bands above hold 2 students
// and its own band nobody higher, so the rank is 2 + 0 + 1 = 3. Ties share a rank because only
// strictly higher figures count.
describe("rank within the center", () => {
  let center: number;
  const ids = new Map<string, number>();
  beforeAll(async () => {
    center = await addCenter(t.db, { code: "RKR" });
    // a tie at the top, one below it, the last; another center's leader is left out
    for (const [name, points] of [
      ["top1", 900],
      ["top2", 900],
      ["mid", 400],
      ["last", 0],
    ] as const)
      ids.set(name, await give(await newStudent(center), points, center));
    await give(await newStudent(otherCenter), 5000, otherCenter);
  });

  it.each([
    ["top1", 1],
    ["top2", 1],
    ["mid", 3],
    ["last", 4],
  ])("%s is ranked %d", async (name, rank) => {
    const summary = await studentAchievements(t.db, ids.get(name) ?? 0);
    expect(summary.rank).toBe(rank);
  });

  // 901 and 900 share band 7, so the new leader is seen only by the sum within the band. It
  // changes the figures the ranks above rely on, so it has to run after them.
  it("moves when a student passes another", async () => {
    await t.db
      .updateTable("student_points")
      .set({ points: 901 })
      .where("student_id", "=", ids.get("mid") ?? 0)
      .execute();
    const ranks = await Promise.all(
      ["top1", "mid", "last"].map(async (name) => (await studentAchievements(t.db, ids.get(name) ?? 0)).rank),
    );
    expect(ranks).toEqual([2, 1, 4]);
  });

  it("gives no rank to a student without points", async () => {
    // Without a points row there is nothing to compare, so the rank is null and not last place.
    expect((await studentAchievements(t.db, await newStudent(center))).rank).toBeNull();
  });
});

describe("the rank reads only the kept counts' index", () => {
  const rankOf = (db: Db) => studentAchievements(db, t.fixture.student.id);
  beforeAll(async () => {
    // Clears a row the student may already have, so the insert that follows is the student's
    // single one.
    await t.db.deleteFrom("student_points").where("student_id", "=", t.fixture.student.id).execute();
    // 120 lies in band 0, so the query looks at bands above 0 and at figures above 120 and below
    // 128.
    await give(t.fixture.student.id, 120);
  });

  it.skipIf(onPostgres)("on SQLite", async () => {
    const plans = await queryPlans(t.db, rankOf);
    // The badges query is captured too, so the rank's query is found by a table that only it
    // reads.
    const rank = plans.find((p) => /student_point_counts/.test(p.sql));
    // COVERING means SQLite answers from the index alone; the bounds in brackets show that the
    // center and the range both narrow the search.
    expect(rank?.plan).toMatch(/COVERING INDEX student_point_bands_rank_idx \(center_id=\? AND band>\?\)/);
    expect(rank?.plan).toMatch(
      /COVERING INDEX student_point_counts_rank_idx \(center_id=\? AND points>\? AND points<\?\)/,
    );
    expect(rank?.plan).not.toMatch(/SCAN/);
  });

  it.skipIf(!onPostgres)("on PostgreSQL", async () => {
    const plans = await postgresPlans(
      t.db,
      ["student_points", "student_point_counts", "student_point_bands"],
      rankOf,
    );
    const rank = plans.find((p) => /student_point_counts/.test(p.sql));
    // An index only scan is PostgreSQL's counterpart of the covering index.
    expect(rank?.plan).toMatch(/Index Only Scan using student_point_counts_rank_idx/);
    expect(rank?.plan).toMatch(/Index Only Scan using student_point_bands_rank_idx/);
  });
});
