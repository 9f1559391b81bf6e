// A center's reads and writes of its own students. Every query is filtered by the caller's
// center, so another center's student reads exactly like a missing one.

import type { StudentDetail, StudentListPage, StudentStatus } from "@orva/contract";
import { type ExpressionBuilder, type RawBuilder, type SelectQueryBuilder, type SqlBool, sql } from "kysely";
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
 * read most of the register; sorting the few found is quicker. SQLite finds them through its
 * search table instead (`fewInSearchTable`).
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

/** One page of few matches in name order, with their total; or "many" when there are more. */
export type FewSorted = { ids: number[]; total: number } | "many";

/**
 * PostgreSQL: the ids of one page of a text search's matches in name order, and their total, in one
 * pass over the trigram index when they are at most FEW_MATCHES: the matches are capped at one
 * more, and the count over them says whether they were all. Undefined on SQLite, and for a page
 * past the last one (no row carries the count then).
 */
export async function fewSorted<O>(
  db: Db,
  matching: SelectQueryBuilder<Database, "students", O>,
  limit: number,
  offset: number,
): Promise<FewSorted | undefined> {
  if (dialectOf(db as never) !== "postgres") return undefined;
  const capped = matching.select(["students.id", "students.search_key"]).limit(FEW_MATCHES + 1);
  const rows = await db
    .selectFrom(capped.as("m"))
    .select(["m.id", sql<number | string>`count(*) over ()`.as("matched")])
    .orderBy("m.search_key")
    .orderBy("m.id")
    .limit(limit)
    .offset(offset)
    .execute();
  if (rows.length === 0) return offset === 0 ? { ids: [], total: 0 } : undefined;
  const total = Number(rows[0].matched);
  return total > FEW_MATCHES ? "many" : { ids: rows.map((r) => r.id), total };
}

export interface SearchTableMatch {
  /** The students the search table names, by id. */
  where: RawBuilder<SqlBool>;
  /** How many: the exact total of the range asked. */
  matches: number;
}

const STATUS_KEYS: Record<StudentStatus, number> = { active: 0, inactive: 1, completed: 2, dropout: 3 };
const CENTER_SPAN = 2 ** 35;
const STATUS_SPAN = 2 ** 32;

/**
 * The keys of the search table's rows of one center (or of one status there): a row's key is
 * center_id * 2^35 + status * 2^32 + student id (migration 0913), so they are one range.
 */
export function searchTableKeys(centerId: number, status?: StudentStatus): [number, number] {
  const from = centerId * CENTER_SPAN + (status ? STATUS_KEYS[status] * STATUS_SPAN : 0);
  return [from, from + (status ? STATUS_SPAN : CENTER_SPAN) - 1];
}

/**
 * SQLite: the students whose search key holds a text of three characters or more, from the trigram
 * search table (migration 0913): of one center's key range, or of every center. Undefined when the
 * table names more than `few` of them (it reads no further), and always on PostgreSQL or for a
 * shorter text. The text is one quoted phrase of its trigrams, so nothing in it is read as query
 * syntax, and it matches exactly where the text occurs.
 */
export async function fewInSearchTable(
  db: Db,
  q: string,
  few: number,
  keys?: [number, number],
): Promise<SearchTableMatch | undefined> {
  const text = q.toLowerCase();
  if (dialectOf(db as never) !== "sqlite" || [...text].length < 3) return undefined;
  const phrase = `"${text.replaceAll('"', '""')}"`;
  const range = keys ? sql`and rowid between ${keys[0]} and ${keys[1]}` : sql``;
  const { rows } = await sql<{ n: number }>`
    select count(*) as n from (
      select rowid from student_search where student_search match ${phrase} ${range} limit ${few + 1}
    )`.execute(db);
  const matches = Number(rows[0]?.n ?? 0);
  if (matches > few) return undefined;
  return {
    where: sql<SqlBool>`students.id in (
      select rowid & ${STATUS_SPAN - 1} from student_search where student_search match ${phrase} ${range}
    )`,
    matches,
  };
}

/**
 * The keys that start with a text, as a range [from, to) in the database's byte order; only for
 * plain ASCII, whose next character is plain too.
 */
export function keysStartingWith(q: string): [string, string] | undefined {
  const text = q.toLowerCase();
  if (!/^[\x20-\x7e]+$/.test(text)) return undefined;
  return [text, text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1)];
}

/**
 * Whether every match the search table found is a key that starts with the text (a name typed from
 * its start, the usual search): those sit together in name order, so the page is read off the
 * index in order. The keys that start with the text hold it, so equal counts are the same rows.
 */
export async function matchesAreKeyStarts<O>(
  db: Db,
  scope: SelectQueryBuilder<Database, "students", O>,
  found: SearchTableMatch,
  starts: [string, string] | undefined,
) {
  if (!starts) return undefined;
  const prefixed = scope
    .where("students.search_key", ">=", starts[0])
    .where("students.search_key", "<", starts[1]);
  const row = await db
    .selectFrom(prefixed.select(sql<number>`1`.as("one")).as("p"))
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  return Number(row.n) === found.matches ? prefixed : undefined;
}

/**
 * A walk of up to this many rows of the register's index (about 5 ms) is quicker than asking the
 * search table and sorting what it finds, so a text search of a smaller register (or status) walks.
 */
export const WALK_ROWS = 20_000;

/**
 * A student the search table names costs about this many steps of the walk in name order (its row
 * fetched by id, then sorted; measured on a register of 100,000): the table counts at most the
 * walk's rows over this, and more matches are walked for.
 */
const FOUND_ROW_COST = 5;

/** The one character of a one-letter search, lower-cased as the search key is. */
export function oneCharacter(q: string | undefined): string | undefined {
  if (q === undefined) return undefined;
  const chars = [...q.toLowerCase()];
  return chars.length === 1 ? chars[0] : undefined;
}

/** The center's students (of one status) whose search key holds the character: kept counts (migration 0912). */
export async function characterCount(
  db: Db,
  centerId: number,
  ch: string,
  status?: StudentStatus,
): Promise<number> {
  let query = db
    .selectFrom("student_char_counts")
    .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
    .where("center_id", "=", centerId)
    .where("ch", "=", ch);
  if (status) query = query.where("status", "=", status);
  return Number((await query.executeTakeFirstOrThrow()).n ?? 0);
}

/** The same order as the column, written so no index can give it: the found rows are sorted. */
export const sortedApart = (column: string) => sql`${sql.ref(column)} || ''`;

const listColumns = [
  "students.id",
  "students.name",
  "students.photo",
  "students.enrollment_id",
  "students.phone",
  "students.status",
  "courses.name as course",
] as const;

function listPage(
  rows: Array<{ status: string } & Omit<StudentListPage["data"][number], "status">>,
  total: number,
  page: number,
): StudentListPage {
  return {
    data: rows.map((row) => ({ ...row, status: row.status as StudentStatus })),
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}

/**
 * The rows of the page whose ids `ids` reads (in name order): the walk and its offset stay on the
 * index that holds the order, and only the page's own rows are fetched, with their course, instead
 * of every row the offset skips.
 */
function pageOf(db: Db, ids: SelectQueryBuilder<Database, "students", { id: number }>) {
  return db
    .selectFrom(ids.as("page"))
    .innerJoin("students", "students.id", "page.id")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select(listColumns)
    .orderBy("students.search_key")
    .orderBy("students.id")
    .execute();
}

/**
 * SQLite: a page of the students the search table names, sorted; the table counted them already.
 * The sort holds only ids and keys, and the page's rows are read after it.
 */
async function sortedFromSearchTable(
  db: Db,
  page: number,
  found: SearchTableMatch,
  offset: number,
): Promise<StudentListPage> {
  const sorted =
    offset >= found.matches
      ? []
      : await db
          .selectFrom("students")
          .where(found.where)
          .select("students.id")
          .orderBy(sortedApart("students.search_key"))
          .orderBy("students.id")
          .limit(PAGE_SIZE)
          .offset(offset)
          .execute();
  return listPage(
    await rowsByIds(
      db,
      sorted.map((r) => r.id),
    ),
    found.matches,
    page,
  );
}

/** The page's rows, with their course, in the order of `ids`. */
async function rowsByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom("students")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select(listColumns)
    .where("students.id", "in", ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function searchStudents(db: Db, search: StudentSearch): Promise<StudentListPage> {
  const byId = isEnrollmentSearch(search.q);
  const text = byId ? undefined : search.q;
  const offset = (search.page - 1) * PAGE_SIZE;
  const ch = oneCharacter(text);
  // a rare text in a long register (SQLite): the search table counts the center's matches, and
  // their page is read off the name order when they all start with the text, else sorted; it
  // counts no further than the walk of the register would cost
  const walk =
    text && ch === undefined && dialectOf(db as never) === "sqlite"
      ? await registerCount(db, search.centerId, search.status)
      : 0;
  if (text && walk > WALK_ROWS) {
    const few = Math.min(FEW_MATCHES, Math.floor(walk / FOUND_ROW_COST));
    const keys = searchTableKeys(search.centerId, search.status);
    const table = await fewInSearchTable(db, text, few, keys);
    if (table) {
      let scope = db.selectFrom("students").where("students.center_id", "=", search.centerId);
      if (search.status) scope = scope.where("students.status", "=", search.status);
      const started = await matchesAreKeyStarts(db, scope, table, keysStartingWith(text));
      if (!started) return sortedFromSearchTable(db, search.page, table, offset);
      const rows =
        offset >= table.matches
          ? []
          : await pageOf(
              db,
              started
                .select("students.id")
                .orderBy("students.search_key")
                .orderBy("students.id")
                .limit(PAGE_SIZE)
                .offset(offset),
            );
      return listPage(rows, table.matches, search.page);
    }
  }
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
  else if (text) {
    matching = matching
      // always true (the key is never null, and no text sorts below ""), but it points the planner
      // at the search indexes, which hold the key, instead of a narrower index that would fetch
      // every row of the center to compute it
      .where("students.search_key", ">=", "")
      .where(sql<SqlBool>`students.search_key like ${containsPattern(text)} escape '\\'`);
  }
  // one character: its total is kept, and nothing to walk for when no student holds it
  const kept = ch === undefined ? undefined : await characterCount(db, search.centerId, ch, search.status);
  // a text search with few matches (PostgreSQL): their page and total in one pass; a page past the
  // last one counts them first, and that count is the total
  const sorted = text && ch === undefined ? await fewSorted(db, matching, PAGE_SIZE, offset) : undefined;
  if (sorted && sorted !== "many")
    return listPage(await rowsByIds(db, sorted.ids), sorted.total, search.page);
  const few = text && ch === undefined && sorted === undefined ? await fewMatches(db, matching) : undefined;
  const rows =
    kept !== undefined && kept <= offset
      ? []
      : await pageOf(
          db,
          matching
            .select("students.id")
            .orderBy(few === undefined ? sql.ref("students.search_key") : sortedApart("students.search_key"))
            .orderBy("students.id")
            .limit(PAGE_SIZE)
            .offset(offset),
        );
  // The total of the whole register or of one status comes from the kept counts. A page that is
  // not full is the last one, so it gives the total without a second pass over the register; the
  // count has no course join.
  const total = !search.q
    ? await registerCount(db, search.centerId, search.status)
    : (kept ??
      few ??
      (rows.length < PAGE_SIZE && (rows.length > 0 || offset === 0)
        ? offset + rows.length
        : Number(
            (await matching.select((eb) => eb.fn.countAll<number>().as("total")).executeTakeFirst())?.total ??
              0,
          )));
  return listPage(rows, total, search.page);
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
  // two reads of the student's own rows, neither needing the other: PostgreSQL runs them at once
  const [fees, recent] = await Promise.all([
    centerStudentFeeTotals(db, centerId, studentId),
    recentMarks(db, centerId, studentId),
  ]);
  return {
    ...row,
    gender: row.gender as StudentDetail["gender"],
    status: row.status as StudentStatus,
    fees,
    recent_attendance: recent,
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
