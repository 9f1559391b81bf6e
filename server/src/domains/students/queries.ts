// A center's reads and writes of its own students. Every query is filtered by the caller's
// center, so another center's student reads exactly like a missing one.

import type { StudentDetail, StudentListPage, StudentStatus } from "@orva/contract";
import { type ExpressionBuilder, type RawBuilder, type SelectQueryBuilder, type SqlBool, sql } from "kysely";
import { type Database, type Db, dialectOf } from "../../db/connection";
import { packedRows, preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { containsPattern } from "../../db/search";
import { lastPage, PAGE_SIZE } from "../../http/paging";
import { recentMarks } from "../attendance/read";
import { centerStudentFeeTotals } from "../fees/read";
import { ENROLLMENT_PREFIX } from "./admission";
import { registerCount } from "./read";
import { recalled, remember, rememberedEntry, type SearchMemo, searchVersion } from "./searchMemo";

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

/** The range of upper-cased IDs that begin with `q`: [from, to). */
export function enrollmentRange(q: string): [string, string] {
  const from = q.toUpperCase();
  // the text just after every text that starts with `from`: its last character one higher
  return [from, from.slice(0, -1) + String.fromCharCode(from.charCodeAt(from.length - 1) + 1)];
}

/**
 * The IDs that begin with `q`, on the ID's index. Enrollment IDs are the prefix and digits only, so
 * the text can sit in an ID only at its start, and a phone (digits) cannot hold it: these are
 * every row a search for the text anywhere would find.
 */
export function enrollmentStartsWith(q: string) {
  return enrollmentBetween(...enrollmentRange(q));
}

function enrollmentBetween(from: string, to: string) {
  return (eb: ExpressionBuilder<Database, "students">) =>
    eb.and([
      eb(sql<string>`upper(students.enrollment_id)`, ">=", from),
      eb(sql<string>`upper(students.enrollment_id)`, "<", to),
    ]);
}

/** Up to this many matches a text search sorts its matches rather than walk the register in name order. */
export const FEW_MATCHES = 5000;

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

/**
 * PostgreSQL: every match of a text search in name order, when they are at most FEW_MATCHES, in
 * one pass over the trigram index; "many" when there are more, undefined on SQLite. Kept by id,
 * they answer every later page of the search without sorting them again.
 */
export async function fewSortedIds<O>(
  db: Db,
  matching: SelectQueryBuilder<Database, "students", O>,
): Promise<Int32Array | "many" | undefined> {
  if (dialectOf(db as never) !== "postgres") return undefined;
  const capped = matching.select(["students.id", "students.search_key"]).limit(FEW_MATCHES + 1);
  const rows = await db
    .selectFrom(capped.as("m"))
    .select("m.id")
    .orderBy("m.search_key")
    .orderBy("m.id")
    .execute();
  return rows.length > FEW_MATCHES ? "many" : Int32Array.from(rows, (r) => r.id);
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

const charCount = {
  all: prepared((db: Db, v: { centerId: number; ch: string }) =>
    db
      .selectFrom("student_char_counts")
      .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
      .where("center_id", "=", v.centerId)
      .where("ch", "=", v.ch),
  ),
  status: prepared((db: Db, v: { centerId: number; ch: string; status: string }) =>
    db
      .selectFrom("student_char_counts")
      .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
      .where("center_id", "=", v.centerId)
      .where("ch", "=", v.ch)
      .where("status", "=", v.status),
  ),
};

/** The center's students (of one status) whose search key holds the character: kept counts (migration 0912). */
export async function characterCount(
  db: Db,
  centerId: number,
  ch: string,
  status?: StudentStatus,
): Promise<number> {
  const rows = status
    ? await charCount.status(db, { centerId, ch, status })
    : await charCount.all(db, { centerId, ch });
  return Number(rows[0]?.n ?? 0);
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

/**
 * The list's columns read straight off the row, the course's name fetched for each row the page
 * returns: SQLite skips an offset's rows on the index before it reads them or their course.
 */
const directColumns = [
  "students.id",
  "students.name",
  "students.photo",
  "students.enrollment_id",
  "students.phone",
  "students.status",
  sql<string | null>`(select courses.name from courses where courses.id = students.course_id)`.as("course"),
] as const;

type ListRow = { status: string } & Omit<StudentListPage["data"][number], "status">;

/** A list row and the one value its statement read beside it (the same on every row). */
type ListRowWith = ListRow & { beside: number | string | null };

function listPage(rows: ListRow[], total: number, page: number): StudentListPage {
  return {
    data: rows as StudentListPage["data"],
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}

/** The rows without the value read beside them. */
const listRows = (rows: ListRowWith[]): ListRow[] =>
  rows.map((r) => ({
    id: r.id,
    name: r.name,
    photo: r.photo,
    enrollment_id: r.enrollment_id,
    phone: r.phone,
    status: r.status,
    course: r.course,
  }));

/** A value a page's statement reads beside its rows, in the same snapshot. */
type Beside = (db: Db, v: { centerId: number; status?: string }) => RawBuilder<number | string | null>;

/** The center's register version (null before any write): one read with the page, not a statement of its own. */
const versionBeside: Beside = (_db, v) =>
  sql`(select student_register_versions.version from student_register_versions where student_register_versions.center_id = ${v.centerId})`;

/**
 * PostgreSQL: the rows of the page whose ids `ids` reads (in name order): the walk and its offset
 * stay on the index that holds the order, and only the page's own rows are fetched, with their
 * course, instead of every row the offset skips.
 */
function pageOf(db: Db, ids: SelectQueryBuilder<Database, "students", { id: number }>) {
  return db
    .selectFrom(ids.as("page"))
    .innerJoin("students", "students.id", "page.id")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select(listColumns)
    .orderBy("students.search_key")
    .orderBy("students.id");
}

/**
 * The center's students, or of one status there when `withStatus`. The values may be a compiled
 * query's stand-ins, so the status is read only when the query takes it.
 */
function centerScope(db: Db, v: { centerId: number; status?: string }, withStatus: boolean) {
  const scope = db.selectFrom("students").where("students.center_id", "=", v.centerId);
  return withStatus ? scope.where("students.status", "=", v.status as string) : scope;
}

type Narrowed = SelectQueryBuilder<Database, "students", object>;

/**
 * A page in name order of the students `matching` keeps, with the value `beside` reads (when
 * given) on every row. SQLite reads the page straight off the index in order; PostgreSQL walks
 * the page's ids on the index alone, then fetches their rows.
 */
function pageRead(
  db: Db,
  v: { centerId: number; status?: string; offset: number },
  matching: Narrowed,
  beside?: Beside,
) {
  const extra = beside ? [beside(db, v).as("beside")] : [];
  if (dialectOf(db as never) === "sqlite")
    return matching
      .select(directColumns)
      .select(extra)
      .orderBy("students.search_key")
      .orderBy("students.id")
      .limit(PAGE_SIZE)
      .offset(v.offset) as unknown as SelectQueryBuilder<Database, "students", ListRowWith>;
  return pageOf(
    db,
    matching
      .select("students.id")
      .orderBy("students.search_key")
      .orderBy("students.id")
      .limit(PAGE_SIZE)
      .offset(v.offset),
  ).select(extra) as unknown as SelectQueryBuilder<Database, "students", ListRowWith>;
}

type PageValues = { centerId: number; status?: string; offset: number };

/**
 * One compiled page query per shape: of the center, or of one status there; with `beside`, every
 * row carries that value too. The rows come packed as one JSON text: on SQLite the page's
 * statement took about 80 µs handing its values over one by one and about 50 µs packed.
 */
function pageQueries<A extends PageValues>(
  narrow: (scope: Narrowed, v: A, db: Db) => Narrowed,
  beside?: Beside,
) {
  const read = (db: Db, v: A, withStatus: boolean) =>
    pageRead(db, v, narrow(centerScope(db, v, withStatus), v, db), beside);
  const all = preparedList((db: Db, v: A) => read(db, v, false));
  const status = preparedList((db: Db, v: A) => read(db, v, true));
  return (db: Db, v: A): Promise<ListRowWith[]> => (v.status === undefined ? all(db, v) : status(db, v));
}

/**
 * The search key LIKE a pattern. SQLite prepares a statement anew on every run whose LIKE has a
 * bare bound pattern (its prefix could narrow an index), about 80 µs; the pattern as an
 * expression keeps the one prepared statement. A leading % never narrows one anyway.
 */
export function keyHolds(on: Pick<Db, "getExecutor">, pattern: string): RawBuilder<SqlBool> {
  return dialectOf(on as never) === "sqlite"
    ? sql<SqlBool>`students.search_key like (${pattern} || '') escape '\\'`
    : sql<SqlBool>`students.search_key like ${pattern} escape '\\'`;
}

/** The whole register (or one status) in name order. */
const registerPage = pageQueries<PageValues>((scope) => scope);

/**
 * The keys that hold a text, walked in name order. The first condition is always true (the key is
 * never null, and no text sorts below ""), but it points the planner at the search indexes, which
 * hold the key, instead of a narrower index that would fetch every row of the center to compute it.
 */
const holding = (scope: Narrowed, v: { pattern: string }, db: Db) =>
  scope.where("students.search_key", ">=", "").where(keyHolds(db, v.pattern));
const containingPage = pageQueries<PageValues & { pattern: string }>(holding);
const containingPageVersioned = pageQueries<PageValues & { pattern: string }>(holding, versionBeside);

/** The center's (or the status's) students whose search key holds the character: the kept count. */
function characterTotal(db: Db, v: { centerId: number; status?: string; ch: string }, withStatus: boolean) {
  const counts = db
    .selectFrom("student_char_counts")
    .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
    .where("center_id", "=", v.centerId)
    .where("ch", "=", v.ch);
  return sql<
    number | string | null
  >`(${withStatus ? counts.where("status", "=", v.status as string) : counts})`;
}

type CharacterValues = PageValues & { pattern: string; ch: string };

/**
 * PostgreSQL: one character's page with its kept total on every row. The walk runs only while the
 * total reaches past the offset, a condition on no row that PostgreSQL tests once (SQLite would
 * test it on every entry it walks), so a page past the last, or a character no student holds,
 * walks nothing.
 */
function characterPageOf(db: Db, v: CharacterValues, withStatus: boolean) {
  const total = characterTotal(db, v, withStatus);
  const matching = holding(centerScope(db, v, withStatus), v, db).where(
    sql<SqlBool>`coalesce(${total}, 0) > ${v.offset}`,
  );
  return pageRead(db, v, matching, () => total);
}
const characterPageQuery = {
  all: preparedList((db: Db, v: CharacterValues) => characterPageOf(db, v, false)),
  status: preparedList((db: Db, v: CharacterValues) => characterPageOf(db, v, true)),
};

/** The keys that start with a text: one range of the name order. */
const starting = (scope: Narrowed, v: { from: string; to: string }) =>
  scope.where("students.search_key", ">=", v.from).where("students.search_key", "<", v.to);
const startingPage = pageQueries<PageValues & { from: string; to: string }>(starting);
const startingPageVersioned = pageQueries<PageValues & { from: string; to: string }>(starting, versionBeside);

/**
 * By ID, center and status are checked on the few rows the ID index finds: written as
 * expressions, they keep SQLite from walking a whole index of the center (or of the status) to
 * spare the sort of those few rows.
 */
function idMatching(
  db: Db,
  v: { centerId: number; status?: string; from: string; to: string },
  withStatus: boolean,
) {
  const matching = db
    .selectFrom("students")
    .where(sql<number>`students.center_id + 0`, "=", v.centerId)
    .where(enrollmentBetween(v.from, v.to));
  return withStatus ? matching.where(sql<string>`students.status || ''`, "=", v.status as string) : matching;
}

type IdValues = PageValues & { from: string; to: string };

const idPageQuery = {
  all: prepared((db: Db, v: IdValues) => pageRead(db, v, idMatching(db, v, false))),
  status: prepared((db: Db, v: IdValues) => pageRead(db, v, idMatching(db, v, true))),
};

/**
 * A page of IDs, compiled once on SQLite. PostgreSQL gets it built for each text: a statement kept
 * by name soon runs one plan for every text, and that plan sorted every match of a short prefix
 * ("ORVA2023": 96 ms on 100,000 students) where the text's own plan walks the name order (0.6 ms).
 */
function idPage(db: Db, v: IdValues): Promise<ListRowWith[]> {
  if (dialectOf(db as never) === "postgres")
    return packedRows(db, pageRead(db, v, idMatching(db, v, v.status !== undefined)));
  return v.status === undefined ? idPageQuery.all(db, v) : idPageQuery.status(db, v);
}

/** Names for the bound ids of a page read by id. */
const ID_SLOTS = Array.from({ length: PAGE_SIZE }, (_, i) => `id${i}`);

const byIds = (db: Db, v: Record<string, number>) =>
  db
    .selectFrom("students")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select(listColumns)
    .where(
      "students.id",
      "in",
      ID_SLOTS.map((slot) => v[slot]),
    );
const rowsByIdQuery = preparedList(byIds);
const rowsByIdVersionedQuery = preparedList((db: Db, v: Record<string, number>) =>
  byIds(db, v).select(versionBeside(db, { centerId: v.centerId }).as("beside")),
);

/**
 * The page's rows, with their course, in the order of `ids` (a page's worth at most); with the
 * center's register version read beside them when `versionOf` names the center.
 */
async function rowsByIds(db: Db, ids: ArrayLike<number>, versionOf?: number): Promise<ListRowWith[]> {
  if (ids.length === 0) return [];
  // one shape for every page: the slots past the page's ids repeat its first
  const values: Record<string, number> = {};
  for (let i = 0; i < PAGE_SIZE; i++) values[ID_SLOTS[i]] = ids[i < ids.length ? i : 0];
  let rows: ListRowWith[];
  if (versionOf === undefined) rows = (await rowsByIdQuery(db, values)) as ListRowWith[];
  else {
    values.centerId = versionOf;
    rows = await rowsByIdVersionedQuery(db, values);
  }
  const byId = new Map(rows.map((r) => [r.id, r]));
  const ordered: ListRowWith[] = [];
  for (let i = 0; i < ids.length; i++) {
    const row = byId.get(ids[i]);
    if (row) ordered.push(row);
  }
  return ordered;
}

/**
 * The page of a search that was counted (and its scattered matches sorted) before, and the
 * center's register version read in the same statement as its rows; undefined when no row came
 * back to carry it (a page past the last, or matches gone since).
 */
async function rememberedPage(
  db: Db,
  search: StudentSearch,
  text: string,
  memo: SearchMemo,
  offset: number,
): Promise<{ answer: StudentListPage; version: number | undefined }> {
  const { centerId, status, page } = search;
  if (offset >= memo.total) return { answer: listPage([], memo.total, page), version: undefined };
  let rows: ListRowWith[];
  if (memo.kind === "sorted")
    rows = await rowsByIds(db, memo.ids.subarray(offset, offset + PAGE_SIZE), centerId);
  else if (memo.kind === "starts") {
    const [from, to] = keysStartingWith(text) as [string, string];
    rows = await startingPageVersioned(db, { centerId, status, offset, from, to });
  }
  // many matches are walked for in name order
  else rows = await containingPageVersioned(db, { centerId, status, offset, pattern: containsPattern(text) });
  if (rows.length === 0) return { answer: listPage([], memo.total, page), version: undefined };
  return { answer: listPage(listRows(rows), memo.total, page), version: Number(rows[0].beside ?? 0) };
}

/** The center's (or the status's) students whose key holds the text, as a query to read from. */
function textMatching(db: Db, search: StudentSearch, text: string) {
  return centerScope(db, search, search.status !== undefined)
    .where("students.search_key", ">=", "")
    .where(keyHolds(db, containsPattern(text)));
}

/**
 * A text search of two characters or more, counted (and, found scattered, sorted) anew: the
 * answer, and what to remember of it.
 */
async function searchAnew(
  db: Db,
  search: StudentSearch,
  text: string,
  offset: number,
): Promise<{ answer: StudentListPage; memo: SearchMemo }> {
  const { centerId, status, page } = search;
  // a rare text in a long register (SQLite): the search table counts the center's matches, and
  // their page is read off the name order when they all start with the text, else sorted; it
  // counts no further than the walk of the register would cost
  const walk = dialectOf(db as never) === "sqlite" ? await registerCount(db, centerId, status) : 0;
  if (walk > WALK_ROWS) {
    const few = Math.min(FEW_MATCHES, Math.floor(walk / FOUND_ROW_COST));
    const table = await fewInSearchTable(db, text, few, searchTableKeys(centerId, status));
    if (table) {
      const total = table.matches;
      const starts = keysStartingWith(text);
      const started = await matchesAreKeyStarts(
        db,
        centerScope(db, search, status !== undefined),
        table,
        starts,
      );
      if (started && starts) {
        const rows =
          offset >= total
            ? []
            : await startingPage(db, { centerId, status, offset, from: starts[0], to: starts[1] });
        return { answer: listPage(rows, total, page), memo: { kind: "starts", total } };
      }
      // every match sorted once, held by id: the sort holds only ids and keys
      const sorted = await db
        .selectFrom("students")
        .where(table.where)
        .select("students.id")
        .orderBy(sortedApart("students.search_key"))
        .orderBy("students.id")
        .execute();
      const ids = Int32Array.from(sorted, (r) => r.id);
      const rows = await rowsByIds(db, ids.subarray(offset, offset + PAGE_SIZE));
      return { answer: listPage(rows, ids.length, page), memo: { kind: "sorted", total: ids.length, ids } };
    }
  }
  const matching = textMatching(db, search, text);
  // few matches (PostgreSQL): all of them in name order in one pass, kept for the later pages
  const sorted = await fewSortedIds(db, matching);
  if (sorted && sorted !== "many") {
    const rows = await rowsByIds(db, sorted.subarray(offset, offset + PAGE_SIZE));
    return {
      answer: listPage(rows, sorted.length, page),
      memo: { kind: "sorted", total: sorted.length, ids: sorted },
    };
  }
  const rows = await containingPage(db, { centerId, status, offset, pattern: containsPattern(text) });
  // a full page walked for (SQLite): the walk on to the last match, in name order, finds the
  // total as a count would, and when they are few it keeps their ids for the later pages
  if (rows.length === PAGE_SIZE && dialectOf(db as never) === "sqlite") {
    const found = await matching
      .select("students.id")
      .orderBy("students.search_key")
      .orderBy("students.id")
      .limit(FEW_MATCHES + 1)
      .execute();
    if (found.length <= FEW_MATCHES) {
      const ids = Int32Array.from(found, (r) => r.id);
      return { answer: listPage(rows, ids.length, page), memo: { kind: "sorted", total: ids.length, ids } };
    }
  }
  // a page that is not full is the last one, so it gives the total without a second pass over
  // the register; the count has no course join
  const total =
    rows.length < PAGE_SIZE && (rows.length > 0 || offset === 0)
      ? offset + rows.length
      : Number(
          (await matching.select((eb) => eb.fn.countAll<number>().as("total")).executeTakeFirst())?.total ??
            0,
        );
  return { answer: listPage(rows, total, page), memo: { kind: "walked", total } };
}

export async function searchStudents(db: Db, search: StudentSearch): Promise<StudentListPage> {
  const { centerId, status, page } = search;
  const offset = (page - 1) * PAGE_SIZE;
  if (isEnrollmentSearch(search.q)) {
    const [from, to] = enrollmentRange(search.q);
    const rows = await idPage(db, { centerId, status, offset, from, to });
    const total =
      rows.length < PAGE_SIZE && (rows.length > 0 || offset === 0)
        ? offset + rows.length
        : Number(
            (
              await idMatching(db, { centerId, status, from, to }, status !== undefined)
                .select((eb) => eb.fn.countAll<number>().as("total"))
                .executeTakeFirst()
            )?.total ?? 0,
          );
    return listPage(rows, total, page);
  }
  const text = search.q;
  // no text: the total of the register or of one status comes from the kept counts
  if (!text) {
    const rows = await registerPage(db, { centerId, status, offset });
    return listPage(rows, await registerCount(db, centerId, status), page);
  }
  // one character: its total is kept (on PostgreSQL read with the page), and nothing is walked
  // for when no student holds it or the page is past the last
  const ch = oneCharacter(text);
  if (ch !== undefined) {
    const pattern = containsPattern(text);
    if (dialectOf(db as never) === "postgres") {
      const values = { centerId, status, offset, pattern, ch };
      const rows = status
        ? await characterPageQuery.status(db, values)
        : await characterPageQuery.all(db, values);
      const total = rows.length > 0 ? Number(rows[0].beside) : await characterCount(db, centerId, ch, status);
      return listPage(listRows(rows), total, page);
    }
    const total = await characterCount(db, centerId, ch, status);
    const rows = total <= offset ? [] : await containingPage(db, { centerId, status, offset, pattern });
    return listPage(rows, total, page);
  }
  const scope = { centerId, status, text };
  // a search read before: its page and the version it still stands under in one statement
  const before = rememberedEntry(db, scope);
  let version: number | undefined;
  if (before) {
    const again = await rememberedPage(db, search, text, before.memo, offset);
    version = again.version ?? (await searchVersion(db, centerId));
    // the answer is of the memo read above: it stands only under that memo's own version (another
    // request may have remembered the search anew meanwhile); recalled keeps it the most recent
    const stands = version === before.version;
    recalled(db, scope, version);
    if (stands) return again.answer;
  } else version = await searchVersion(db, centerId);
  const { answer, memo } = await searchAnew(db, search, text, offset);
  remember(db, scope, version, memo);
  return answer;
}

/** The center's student's own row with its course, batch and center names, compiled once. */
const studentDetailRow = prepared((db: Db, v: { centerId: number; studentId: number }) =>
  db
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
    .where("students.id", "=", v.studentId)
    .where("students.center_id", "=", v.centerId),
);

export async function studentDetail(
  db: Db,
  centerId: number,
  studentId: number,
): Promise<StudentDetail | undefined> {
  const [row] = await studentDetailRow(db, { centerId, studentId });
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
