// A center's reads and writes of its own students. Every query is filtered by the caller's
// center, so another center's student reads exactly like a missing one.

import type { StudentDetail, StudentListPage, StudentStatus } from "@orva/contract";
import { type ExpressionBuilder, type SelectQueryBuilder, type SqlBool, sql } from "kysely";
import { type Database, type Db, dialectOf } from "../../db/connection";
import { containsPattern } from "../../db/search";
import { lastPage, PAGE_SIZE } from "../../http/paging";
import { recentMarks } from "../attendance/read";
import { centerStudentFeeTotals } from "../fees/read";
import { ENROLLMENT_PREFIX } from "./admission";
import { registerCount } from "./read";

export interface StudentSearch {
  centerId: number;
  page: number;
  /** Matched anywhere in the name, the enrollment ID or the phone, ignoring case; rows in name order. */
  q?: string;
  status?: StudentStatus;
}

/** An enrollment ID, whole or its first part ("ORVA2024", "orva2024001"): found by the ID's index. */
const ENROLLMENT_SHAPE = new RegExp(`^${ENROLLMENT_PREFIX}\\d+$`, "i");

export const isEnrollmentSearch = (q: string | undefined): q is string =>
  q !== undefined && ENROLLMENT_SHAPE.test(q);

/**
 * The IDs that begin with `q`, on the ID's index. Enrollment IDs are the prefix and digits only, so
 * the text can sit in an ID only at its start, and a phone (digits) cannot hold it: these are
 * every row a search for the text anywhere would find.
 */
export function enrollmentStartsWith(q: string) {
  const from = q.toUpperCase();
  // the text just after every text that starts with `from`: its last character one higher
  const to = from.slice(0, -1) + String.fromCharCode(from.charCodeAt(from.length - 1) + 1);
  return (eb: ExpressionBuilder<Database, "students">) =>
    eb.and([
      eb(sql<string>`upper(students.enrollment_id)`, ">=", from),
      eb(sql<string>`upper(students.enrollment_id)`, "<", to),
    ]);
}

/** Up to this many matches a text search sorts its matches rather than walk the register in name order. */
export const FEW_MATCHES = 5000;

/**
 * On PostgreSQL, the number of rows a text search matches when it is at most FEW_MATCHES, else
 * undefined; always undefined on SQLite. Counting at most that many is cheap either way: the
 * trigram index (migration 0911) finds rare matches, and common ones come early in any scan.
 * Rare matches lie anywhere in the name order, so walking that order for a page of them would
 * read most of the register; sorting the few found is quicker. SQLite has no index that finds
 * them, so its walk in name order stays the quickest road there.
 */
export async function fewMatches<TB extends keyof Database, O>(
  db: Db,
  matching: SelectQueryBuilder<Database, TB, O>,
): Promise<number | undefined> {
  if (dialectOf(db as never) !== "postgres") return undefined;
  const capped = matching.select(sql<number>`1`.as("one")).limit(FEW_MATCHES + 1);
  const row = await db
    .selectFrom(capped.as("m"))
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  const n = Number(row.n);
  return n <= FEW_MATCHES ? n : undefined;
}

/** The same order as the column, written so no index can give it: the found rows are sorted. */
export const sortedApart = (column: string) => sql`${sql.ref(column)} || ''`;

export async function searchStudents(db: Db, search: StudentSearch): Promise<StudentListPage> {
  const byId = isEnrollmentSearch(search.q);
  // By ID, center and status are checked on the few rows the ID index finds: written as
  // expressions, they keep SQLite from walking a whole index of the center (or of the status) to
  // spare the sort of those few rows.
  let matching = db
    .selectFrom("students")
    .where(byId ? sql<number>`students.center_id + 0` : sql.ref("students.center_id"), "=", search.centerId);
  if (search.status)
    matching = matching.where(
      byId ? sql<string>`students.status || ''` : sql.ref("students.status"),
      "=",
      search.status,
    );
  if (byId) matching = matching.where(enrollmentStartsWith(search.q as string));
  else if (search.q) {
    matching = matching
      // always true (the key is never null, and no text sorts below ""), but it points the planner
      // at the search indexes, which hold the key, instead of a narrower index that would fetch
      // every row of the center to compute it
      .where("students.search_key", ">=", "")
      .where(sql<SqlBool>`students.search_key like ${containsPattern(search.q)} escape '\\'`);
  }
  const offset = (search.page - 1) * PAGE_SIZE;
  // a text search with few matches counts them first (PostgreSQL), and that count is the total
  const few = search.q && !byId ? await fewMatches(db, matching) : undefined;
  const rows = await matching
    .leftJoin("courses", "courses.id", "students.course_id")
    .select([
      "students.id",
      "students.name",
      "students.photo",
      "students.enrollment_id",
      "students.phone",
      "students.status",
      "courses.name as course",
    ])
    .orderBy(few === undefined ? sql.ref("students.search_key") : sortedApart("students.search_key"))
    .orderBy("students.id")
    .limit(PAGE_SIZE)
    .offset(offset)
    .execute();
  // The total of the whole register or of one status comes from the kept counts. A page that is
  // not full is the last one, so it gives the total without a second pass over the register; the
  // count has no course join.
  const total = !search.q
    ? await registerCount(db, search.centerId, search.status)
    : few !== undefined
      ? few
      : rows.length < PAGE_SIZE && (rows.length > 0 || offset === 0)
        ? offset + rows.length
        : Number(
            (await matching.select((eb) => eb.fn.countAll<number>().as("total")).executeTakeFirst())?.total ??
              0,
          );
  return {
    data: rows.map((row) => ({ ...row, status: row.status as StudentStatus })),
    total,
    current_page: search.page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}

export async function studentDetail(
  db: Db,
  centerId: number,
  studentId: number,
): Promise<StudentDetail | undefined> {
  const row = await db
    .selectFrom("students")
    .innerJoin("centers", "centers.id", "students.center_id")
    .leftJoin("courses", "courses.id", "students.course_id")
    .leftJoin("batches", "batches.id", "students.batch_id")
    .select([
      "students.id",
      "students.enrollment_id",
      "students.name",
      "students.photo",
      "students.phone",
      "students.alternate_phone",
      "students.email",
      "students.address",
      "students.city",
      "students.state",
      "students.pincode",
      "students.father_name",
      "students.mother_name",
      "students.dob",
      "students.gender",
      "students.qualification",
      "students.occupation",
      "students.course_id",
      "students.batch_id",
      "students.admission_date",
      "students.status",
      "courses.name as course",
      "batches.name as batch",
      "centers.name as franchise",
    ])
    .where("students.id", "=", studentId)
    .where("students.center_id", "=", centerId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    ...row,
    gender: row.gender as StudentDetail["gender"],
    status: row.status as StudentStatus,
    fees: await centerStudentFeeTotals(db, centerId, studentId),
    recent_attendance: await recentMarks(db, centerId, studentId),
  };
}

export interface StudentEdit {
  name: string;
  // absent: kept as it is; null: cleared
  email?: string | null;
  phone?: string | null;
  alternate_phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
  father_name?: string | null;
  qualification?: string | null;
  occupation?: string | null;
}

/** False when the student is not the center's (nothing is changed then). */
export async function updateStudent(
  db: Db,
  centerId: number,
  studentId: number,
  edit: StudentEdit,
  now: string,
): Promise<boolean> {
  const result = await db
    .updateTable("students")
    .set({ ...edit, updated_at: now })
    .where("id", "=", studentId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function setStudentStatus(
  db: Db,
  centerId: number,
  studentId: number,
  status: StudentStatus,
  now: string,
): Promise<boolean> {
  const result = await db
    .updateTable("students")
    .set({ status, updated_at: now })
    .where("id", "=", studentId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
