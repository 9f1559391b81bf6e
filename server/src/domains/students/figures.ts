// Institute-wide student figures for head office's analytics.
import type { Db } from "../../db/connection";

const n = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** All students, the active and completed ones, and those admitted from `monthStart` on. */
export async function studentFigures(db: Db, monthStart: string) {
  const row = await db
    .selectFrom("students")
    .select((eb) => {
      const when = (cond: ReturnType<typeof eb>) =>
        eb.fn.sum<number | string | null>(eb.case().when(cond).then(1).else(0).end());
      return [
        eb.fn.countAll<number | string>().as("total"),
        when(eb("status", "=", "active")).as("active"),
        when(eb("status", "=", "completed")).as("completed"),
        when(eb("admission_date", ">=", monthStart)).as("new_this_month"),
      ];
    })
    .executeTakeFirstOrThrow();
  return {
    total: n(row.total),
    active: n(row.active),
    completed: n(row.completed),
    new_this_month: n(row.new_this_month),
  };
}

/** Courses by their number of students, most first. */
export async function studentsByCourse(db: Db, limit: number) {
  const rows = await db
    .selectFrom("students")
    .innerJoin("courses", "courses.id", "students.course_id")
    .select((eb) => ["courses.id", "courses.name", eb.fn.countAll<number | string>().as("count")])
    .groupBy(["courses.id", "courses.name"])
    .orderBy("count", "desc")
    .orderBy("courses.name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, count: n(r.count) }));
}

/** Centers by their number of students, most first. */
export async function centersByStudents(db: Db, limit: number) {
  const rows = await db
    .selectFrom("students")
    .innerJoin("centers", "centers.id", "students.center_id")
    .select((eb) => ["centers.id", "centers.name", eb.fn.countAll<number | string>().as("count")])
    .groupBy(["centers.id", "centers.name"])
    .orderBy("count", "desc")
    .orderBy("centers.name")
    .limit(limit)
    .execute();
  return rows.map((r) => ({ name: r.name, count: n(r.count) }));
}
