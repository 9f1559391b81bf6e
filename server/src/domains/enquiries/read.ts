// The enquiry book as each portal reads it: centers in their display texts, head office in the
// stored keys. Search texts reach SQL only as bound values.

import {
  type AdminEnquiry,
  type CenterEnquiryStatus,
  centerEnquiryStatusOf,
  type Enquiry,
  enquiryKeyOf,
} from "@orva/contract/enquiries";
import { type ExpressionBuilder, type RawBuilder, type SqlBool, sql } from "kysely";
import { type Database, type Db, dialectOf } from "../../db/connection";
import { packedRows, preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { containsPattern } from "../../db/search";
import { displayDate } from "../../time";

// other domains' lists keep their answers the same way

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "28 Dec 2026" in the institute's time zone, with one formatter per zone (building one is slow). */
function displayDay(iso: string, timeZone: string): string {
  // an instant's text is kept by displayDate, the rows of a list coming back on every read
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) return displayDate(iso, timeZone) ?? "";
  let f = dayFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-IN", { timeZone, day: "2-digit", month: "short", year: "numeric" });
    dayFormats.set(timeZone, f);
  }
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? "" : f.format(at);
}

const listVersion = prepared((db: Db, v: { scope: number }) =>
  db.selectFrom("enquiry_list_versions").select("version").where("scope", "=", v.scope),
);

/** Head office's list, every enquiry, is scope 0. */
export const ALL_ENQUIRIES = 0;

/**
 * The value of a list's version (scope: a center's id, or ALL_ENQUIRIES), which every write that
 * could change the list replaces; undefined while no write has made one.
 */
export async function enquiryListVersion(db: Db, scope: number): Promise<number | undefined> {
  const [row] = await listVersion(db, { scope });
  return row === undefined ? undefined : Number(row.version);
}

/** The newest rows of a search; a longer book is narrowed by the search box. */
export const ENQUIRY_LIST_LIMIT = 200;

/** Above this many enquiries holding the text, SQLite walks the book newest first instead. */
export const FETCH_BY_ID_LIMIT = 1000;

const searchToken = prepared((db: Db, _v: Record<string, never>) =>
  db.selectFrom("enquiry_search_token").select("token").where("id", "=", 1),
);

/** Per database, the trigram table's answer per text, under the token it was read at. */
const remembered = new WeakMap<Db, Map<string, { token: number; n: number; ids: string }>>();
const REMEMBERED_TEXTS = 500;

/**
 * How many enquiries the trigram table finds for the pattern (counted up to one past
 * FETCH_BY_ID_LIMIT) and their ids as a JSON array. The table answers a common text in about
 * 2 ms, so its answer is used again until a write moves the token (migration 0122).
 */
async function trigramMatches(db: Db, like: string): Promise<{ n: number; ids: string }> {
  const [current] = await searchToken(db, {});
  let texts = remembered.get(db);
  const kept = texts?.get(like);
  if (current && kept?.token === current.token) return kept;
  // the few ids are read once, as one text, and bound, rather than the table asked again inside
  // the list
  const { rows } = await sql<{ n: number; ids: string | null }>`
    select count(*) as n, group_concat(rowid) as ids from (
      select rowid from enquiry_search where body like ${like} limit ${FETCH_BY_ID_LIMIT + 1}
    )`.execute(db);
  const found = { n: Number(rows[0]?.n), ids: `[${rows[0]?.ids ?? ""}]` };
  if (current) {
    if (!texts) {
      texts = new Map();
      remembered.set(db, texts);
    }
    if (texts.size >= REMEMBERED_TEXTS) texts.clear();
    texts.set(like, { token: current.token, ...found });
  }
  return found;
}

/**
 * Enquiries whose name or phone holds the text, the text only ever a bound value. On SQLite a text
 * of three letters or more that few enquiries hold is first narrowed through the trigram table
 * (migration 0121), which finds that nothing matches without walking the book; PostgreSQL's
 * planner uses its trigram indexes by itself.
 */
async function matches(db: Db, text: string) {
  const pattern = containsPattern(text);
  const lower = text.toLowerCase();
  let narrowed: RawBuilder<SqlBool> | undefined;
  // the full-text table answers a LIKE only without an escape, and from three characters on
  if (dialectOf(db as never) === "sqlite" && [...lower].length >= 3 && !/[\\%_]/.test(lower)) {
    const like = `%${lower}%`;
    const found = await trigramMatches(db, like);
    if (found.n <= FETCH_BY_ID_LIMIT) {
      // one bound text of ids, so the statement's text (and its prepared plan) stays the same
      narrowed = sql<SqlBool>`enquiries.id in (select value from json_each(${found.ids}))`;
    }
  }
  const where = (eb: ExpressionBuilder<Database, "enquiries">) => {
    const holds = eb.or([
      sql<SqlBool>`lower(enquiries.name) like ${pattern} escape '\\'`,
      sql<SqlBool>`lower(enquiries.phone) like ${pattern} escape '\\'`,
    ]);
    // the table holds name and phone in one text, so it only narrows; the match is still applied
    return narrowed ? eb.and([narrowed, holds]) : holds;
  };
  return { where, byId: narrowed !== undefined };
}

const centerBook = (db: Db, centerId: number, byId: boolean) =>
  db
    .selectFrom("enquiries")
    .leftJoin("courses", "courses.id", "enquiries.course_id")
    .select([
      "enquiries.id",
      "enquiries.name",
      "enquiries.phone",
      "enquiries.email",
      "enquiries.course_id",
      "enquiries.course_name",
      "courses.name as catalogue_course",
      "enquiries.message",
      "enquiries.follow_up_date",
      "enquiries.notes",
      "enquiries.status",
      "enquiries.created_at",
    ])
    // the few matches named by id are fetched by id, the center checked on each ("+" keeps the
    // planner off the center's indexes, which would walk the center's book to find them)
    .where(
      byId
        ? sql<SqlBool>`+enquiries.center_id = ${centerId}`
        : sql<SqlBool>`enquiries.center_id = ${centerId}`,
    );

// the lists without a search keep one shape each, so they compile once
const wholeBook = preparedList((db: Db, v: { centerId: number }) =>
  centerBook(db, v.centerId, false).orderBy("enquiries.id", "desc").limit(ENQUIRY_LIST_LIMIT),
);
const bookInStatus = preparedList((db: Db, v: { centerId: number; status: string }) =>
  centerBook(db, v.centerId, false)
    .where("enquiries.status", "=", v.status)
    .orderBy("enquiries.id", "desc")
    .limit(ENQUIRY_LIST_LIMIT),
);

export async function centerEnquiries(
  db: Db,
  centerId: number,
  filter: { search?: string; status?: CenterEnquiryStatus },
  timeZone: string,
): Promise<Enquiry[]> {
  const status = filter.status ? enquiryKeyOf(filter.status) : undefined;
  let rows: Awaited<ReturnType<typeof wholeBook>>;
  if (filter.search) {
    const found = await matches(db, filter.search);
    let query = centerBook(db, centerId, found.byId);
    if (status) query = query.where("enquiries.status", "=", status);
    rows = await packedRows(
      db,
      query.where(found.where).orderBy("enquiries.id", "desc").limit(ENQUIRY_LIST_LIMIT),
    );
  } else {
    rows = status ? await bookInStatus(db, { centerId, status }) : await wholeBook(db, { centerId });
  }
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    phone: r.phone,
    email: r.email,
    course_id: r.course_id,
    course: r.catalogue_course ?? r.course_name,
    message: r.message,
    follow_up_date: r.follow_up_date,
    notes: r.notes,
    status: centerEnquiryStatusOf(r.status),
    date: displayDay(r.created_at, timeZone),
  }));
}

const adminBook = (db: Db) =>
  db
    .selectFrom("enquiries")
    .leftJoin("centers", "centers.id", "enquiries.center_id")
    .select([
      "enquiries.id",
      "enquiries.name",
      "enquiries.phone",
      "centers.name as franchise",
      "enquiries.status",
      "enquiries.message",
      "enquiries.created_at",
    ]);
const adminNewest = preparedList((db: Db, _v: Record<string, never>) =>
  adminBook(db).orderBy("enquiries.id", "desc").limit(ENQUIRY_LIST_LIMIT),
);

/** Head office's list: every enquiry with the center that holds it, statuses as stored keys. */
export async function adminEnquiries(
  db: Db,
  filter: { search?: string },
  timeZone: string,
): Promise<AdminEnquiry[]> {
  const rows = filter.search
    ? await packedRows(
        db,
        adminBook(db)
          .where((await matches(db, filter.search)).where)
          .orderBy("enquiries.id", "desc")
          .limit(ENQUIRY_LIST_LIMIT),
      )
    : await adminNewest(db, {});
  return rows.map(({ created_at, ...r }) => ({ ...r, date: displayDay(created_at, timeZone) }));
}
