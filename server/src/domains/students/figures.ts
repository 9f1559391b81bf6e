// Institute-wide student figures for head office's analytics, from the kept counts where they can.
import type { Db } from "../../db/connection";

/**
 * A sum or count may come as a number, string or bigint, and a sum over no rows is null; all end
 * as a plain number, null as 0.
 */
const n = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** All students, the active and completed ones, and those admitted from `monthStart` on. */
export async function studentFigures(db: Db, monthStart: string) {
  // The two reads don't depend on each other, so they run together. The kept counts hold no
  // admission date, so new admissions are counted from the students themselves; a null date fails
  // the comparison and isn't counted.
  const [counts, admitted] = await Promise.all([
    db
      .selectFrom("student_counts")
      .select((eb) => {
        // Adds a row's n when its status matches and 0 otherwise, so one pass gives every figure:
        // rows of active 5, completed 3 and dropout 2 give total 10, active 5, completed 3.
        const of = (status: string) =>
          eb.fn.sum<number | string | null>(
            eb.case().when("status", "=", status).then(eb.ref("n")).else(0).end(),
          );
        return [
          eb.fn.sum<number | string | null>("n").as("total"),
          of("active").as("active"),
          of("completed").as("completed"),
        ];
      })
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("students")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("admission_date", ">=", monthStart)
      .executeTakeFirstOrThrow(),
  ]);
  return {
    total: n(counts.total),
    active: n(counts.active),
    completed: n(counts.completed),
    new_this_month: n(admitted.n),
  };
}

/** Courses by their number of students, most first. */
export async function studentsByCourse(db: Db, limit: number) {
  // Grouping by id keeps courses of the same name apart. A kept row stays at 0 after its last
  // student leaves, hence the filter on the sum.
  const rows = await db
    .selectFrom("student_counts")
    .innerJoin("courses", "courses.id", "student_counts.course_id")
    .select((eb) => [
      "courses.id",
      "courses.name",
      eb.fn.sum<number | string>("student_counts.n").as("count"),
    ])
    .groupBy(["courses.id", "courses.name"])
    .having((eb) => eb.fn.sum("student_counts.n"), ">", 0)
    .orderBy("count", "desc")
    .orderBy("courses.name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, count: n(r.count) }));
}

/** Centers by their number of students, most first. */
export async function centersByStudents(db: Db, limit: number) {
  // Sums a center's rows over course and status, so students without a course count here too.
  const rows = await db
    .selectFrom("student_counts")
    .innerJoin("centers", "centers.id", "student_counts.center_id")
    .select((eb) => [
      "centers.id",
      "centers.name",
      eb.fn.sum<number | string>("student_counts.n").as("count"),
    ])
    .groupBy(["centers.id", "centers.name"])
    .having((eb) => eb.fn.sum("student_counts.n"), ">", 0)
    .orderBy("count", "desc")
    .orderBy("centers.name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, count: n(r.count) }));
}
