// Head office's view of every student: a bounded search list and one student's detail.
import type { AdminStudentDetail, AdminStudentRow } from "@orva/contract/students/admin";
import { sql } from "kysely";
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
  keyHolds,
  keysStartingWith,
  matchesAreKeyStarts,
  sortedApart,
} from "../queries";
import { recalled, remember, type SearchMemo, searchVersion } from "../searchMemo";

/** The list holds the first rows of a search in name order; a longer one is narrowed by the box. */
export const ADMIN_STUDENT_LIMIT = 100;

function listQuery(db: Db) {
  return db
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
}

type ListQuery = ReturnType<typeof listQuery>;

const inNameOrder = (query: ListQuery, sorted: boolean) =>
  query
    .orderBy(sorted ? sortedApart("students.search_key") : sql.ref("students.search_key"))
    .orderBy("students.id")
    .limit(ADMIN_STUDENT_LIMIT)
    .execute();

/** Every center's keys that hold the text, walked in name order. */
const walkFor = (db: Db, query: ListQuery, text?: string) => {
  // always true: points the planner at the index that holds the search key in order
  const walked = query.where("students.search_key", ">=", "");
  return text ? walked.where(keyHolds(db, containsPattern(text))) : walked;
};

/**
 * Head office's list of a text: how its first rows were found is remembered under the version of
 * every center's register, so reading it again skips the counts that chose the way.
 */
export async function adminStudentList(db: Db, search?: string): Promise<AdminStudentRow[]> {
  const query = listQuery(db);
  if (isEnrollmentSearch(search)) return inNameOrder(query.where(enrollmentStartsWith(search)), false);
  if (!search) return inNameOrder(walkFor(db, query), false);
  const text = search;
  const scope = { text };
  const version = await searchVersion(db);
  const known = recalled(db, scope, version);
  if (known?.kind === "starts") {
    const [from, to] = keysStartingWith(text) as [string, string];
    return inNameOrder(
      query.where("students.search_key", ">=", from).where("students.search_key", "<", to),
      false,
    );
  }
  if (known?.kind === "sorted")
    return known.ids.length === 0 ? [] : inNameOrder(query.where("students.id", "in", [...known.ids]), true);
  if (known) return inNameOrder(walkFor(db, query, text), false);
  const { rows, memo } = await listAnew(db, query, text);
  remember(db, scope, version, memo);
  return rows;
}

async function listAnew(
  db: Db,
  query: ListQuery,
  text: string,
): Promise<{ rows: AdminStudentRow[]; memo: SearchMemo }> {
  const sortedIds = (rows: AdminStudentRow[]): SearchMemo => ({
    kind: "sorted",
    total: rows.length,
    ids: Int32Array.from(rows, (r) => r.id),
  });
  // a rare text of three characters or more (SQLite): the search table names its students, read
  // off the name order when they all start with the text, else sorted
  const table = await fewInSearchTable(db, text, FEW_MATCHES);
  if (table) {
    const starts = keysStartingWith(text);
    const prefixed = await matchesAreKeyStarts(db, db.selectFrom("students"), table, starts);
    if (prefixed && starts) {
      const rows = await inNameOrder(
        query.where("students.search_key", ">=", starts[0]).where("students.search_key", "<", starts[1]),
        false,
      );
      return { rows, memo: { kind: "starts", total: table.matches } };
    }
    const rows = await inNameOrder(query.where(table.where), true);
    return { rows, memo: sortedIds(rows) };
  }
  // a text with few matches (PostgreSQL): the first hundred found in one pass over the trigram
  // index are sorted rather than walked for in every center's name order
  const sorted = await fewSorted(
    db,
    db
      .selectFrom("students")
      .where("students.search_key", ">=", "")
      .where(keyHolds(db, containsPattern(text))),
    ADMIN_STUDENT_LIMIT,
    0,
  );
  if (sorted && sorted !== "many") {
    const rows =
      sorted.ids.length === 0 ? [] : await inNameOrder(query.where("students.id", "in", sorted.ids), true);
    return { rows, memo: sortedIds(rows) };
  }
  return { rows: await inNameOrder(walkFor(db, query, text), false), memo: { kind: "walked", total: 0 } };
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
