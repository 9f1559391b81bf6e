// Head office's catalogue: every course with its subjects and students counted.
import type { AdminCourse } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { paiseToRupees } from "../../../money";
import { studentCountsBy } from "../../students/read";

/**
 * Shared by the list's select and the insert's returning clause in createCourse, so both rows fit
 * CourseRow.
 */
const courseColumns = ["id", "code", "name", "duration", "fee_paise", "description", "status"] as const;

type CourseRow = {
  id: number;
  code: string;
  name: string;
  duration: string | null;
  fee_paise: number;
  description: string | null;
  status: string;
};

/**
 * The counts are passed in because the row lacks them: the list takes them from grouped queries, a
 * new course has 0 and 0.
 */
export function toAdminCourse(row: CourseRow, subjects: number, students: number): AdminCourse {
  return {
    id: row.id,
    name: row.name,
    code: row.code,
    status: row.status,
    duration: row.duration,
    fee: paiseToRupees(row.fee_paise),
    description: row.description,
    subjects_count: subjects,
    students_count: students,
  };
}

export async function adminCourseList(db: Db): Promise<AdminCourse[]> {
  // Counted in separate queries because one join would multiply rows: 2 subjects and 4 students
  // would make 8.
  const [courses, subjects, students] = await Promise.all([
    db.selectFrom("courses").select(courseColumns).orderBy("name").orderBy("id").execute(),
    db
      .selectFrom("subjects")
      .select((eb) => ["course_id", eb.fn.countAll<number | string>().as("n")])
      .groupBy("course_id")
      .execute(),
    // course 0 ("no course") is no course of the list
    studentCountsBy(db, "course_id"),
  ]);
  // Grouping gives no row for a course without subjects, hence the fallback to 0 below.
  const subjectCounts = new Map(subjects.map((s) => [s.course_id, Number(s.n)]));
  return courses.map((c) => toAdminCourse(c, subjectCounts.get(c.id) ?? 0, students.get(c.id) ?? 0));
}

/** A course's subjects in their order; undefined for no such course. */
export async function courseSubjects(db: Db, courseId: number) {
  // Tells an unknown course (undefined) from one without subjects (an empty array); the route
  // answers 404 only for the first.
  const course = await db.selectFrom("courses").select("id").where("id", "=", courseId).executeTakeFirst();
  if (!course) return undefined;
  return db
    .selectFrom("subjects")
    .select(["id", "name"])
    .where("course_id", "=", courseId)
    .orderBy("position")
    .orderBy("id")
    .execute();
}

/** Whether a code is taken, whatever its case. */
export async function courseCodeTaken(db: Db, code: string): Promise<boolean> {
  // Both sides are lowered, so "Uniq1" matches a stored "UNIQ1"; spaces are compared as they
  // stand.
  const row = await db
    .selectFrom("courses")
    .select("id")
    .where((eb) => eb(eb.fn("lower", ["code"]), "=", code.toLowerCase()))
    .executeTakeFirst();
  return row !== undefined;
}

export { courseColumns };
