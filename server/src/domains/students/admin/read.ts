// Head office's view of every student: a bounded search list and one student's detail.
import type { AdminStudentDetail, AdminStudentRow } from "@orva/contract/students/admin";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../../db/connection";
import { containsPattern } from "../../../db/search";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";
import { outstandingPaise } from "../../fees/read";
import {
  enrollmentStartsWith,
  FEW_MATCHES,
  fewInSearchTable,
  fewSorted,
  isEnrollmentSearch,
  keysStartingWith,
  matchesAreKeyStarts,
  sortedApart,
} from "../queries";

/** The list holds the first rows of a search in name order; a longer one is narrowed by the box. */
export const ADMIN_STUDENT_LIMIT = 100;

export async function adminStudentList(db: Db, search?: string): Promise<AdminStudentRow[]> {
  let query = db
    .selectFrom("students")
    .leftJoin("centers", "centers.id", "students.center_id")
    .select([
      "students.id",
      "students.photo",
      "students.name",
      "students.enrollment_id",
      "centers.name as franchise",
      "students.status",
    ]);
  const text = isEnrollmentSearch(search) ? undefined : search;
  // a rare text of three characters or more (SQLite): the search table names its students, read
  // off the name order when they all start with the text
  const table = text ? await fewInSearchTable(db, text, FEW_MATCHES) : undefined;
  const starts = table && text ? keysStartingWith(text) : undefined;
  const prefixed = table && (await matchesAreKeyStarts(db, db.selectFrom("students"), table, starts));
  if (isEnrollmentSearch(search)) query = query.where(enrollmentStartsWith(search));
  else if (prefixed && starts)
    query = query.where("students.search_key", ">=", starts[0]).where("students.search_key", "<", starts[1]);
  else if (table) query = query.where(table.where);
  else {
    // always true: points the planner at the index that holds the search key in order
    query = query.where("students.search_key", ">=", "");
    if (text)
      query = query.where(sql<SqlBool>`students.search_key like ${containsPattern(text)} escape '\\'`);
  }
  // a text with few matches (PostgreSQL: the first hundred found in one pass over the trigram
  // index), or the scattered ones of the search table, are sorted rather than walked for in every
  // center's name order
  const sorted =
    text && !table
      ? await fewSorted(
          db,
          db
            .selectFrom("students")
            .where("students.search_key", ">=", "")
            .where(sql<SqlBool>`students.search_key like ${containsPattern(text)} escape '\\'`),
          ADMIN_STUDENT_LIMIT,
          0,
        )
      : undefined;
  if (sorted && sorted !== "many") {
    if (sorted.ids.length === 0) return [];
    query = query.where("students.id", "in", sorted.ids);
  }
  const few = (table !== undefined && !prefixed) || (sorted !== undefined && sorted !== "many");
  return query
    .orderBy(few ? sortedApart("students.search_key") : sql.ref("students.search_key"))
    .orderBy("students.id")
    .limit(ADMIN_STUDENT_LIMIT)
    .execute();
}

export async function adminStudentDetail(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<AdminStudentDetail | undefined> {
  const row = await db
    .selectFrom("students")
    .leftJoin("centers", "centers.id", "students.center_id")
    .leftJoin("courses", "courses.id", "students.course_id")
    .leftJoin("batches", "batches.id", "students.batch_id")
    .select([
      "students.id",
      "students.photo",
      "students.name",
      "students.enrollment_id",
      "centers.name as franchise",
      "students.status",
      "students.phone",
      "courses.name as course",
      "batches.name as batch",
      "students.father_name",
      "students.email",
      "students.city",
      "students.admission_date",
    ])
    .where("students.id", "=", studentId)
    .executeTakeFirst();
  if (!row) return undefined;
  const due = await outstandingPaise(db, { studentId });
  return {
    ...row,
    admission_date: displayDate(row.admission_date, timeZone),
    fee_due: paiseToRupees(due),
  };
}
