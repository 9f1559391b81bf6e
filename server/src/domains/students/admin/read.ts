// Head office's view of every student: a bounded search list and one student's detail.
import type { AdminStudentDetail, AdminStudentRow } from "@orva/contract/students/admin";
import { type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../../db/connection";
import { packedRows, preparedList } from "../../../db/packedRows";
import { prepared } from "../../../db/prepared";
import { containsPattern } from "../../../db/search";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";
import { studentDueSelect } from "../../fees/read";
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
import { recalled, remember, rememberedEntry, type SearchMemo, searchVersion } from "../searchMemo";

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

/** The first rows of every center in name order, compiled once. */
const firstRows = preparedList((db: Db, _v: Record<string, never>) =>
  walkFor(db, listQuery(db)).orderBy("students.search_key").orderBy("students.id").limit(ADMIN_STUDENT_LIMIT),
);

/**
 * The first rows whose IDs begin with a text, built for each text: on PostgreSQL a statement kept
 * by name soon runs one plan for every text, and that plan sorted every match of a short prefix
 * ("ORVA2": 140 ms on 100,000 students) where the text's own plan walks the name order (1.4 ms).
 */
const idRows = (db: Db, q: string) =>
  packedRows(
    db,
    listQuery(db)
      .where(enrollmentStartsWith(q))
      .orderBy("students.search_key")
      .orderBy("students.id")
      .limit(ADMIN_STUDENT_LIMIT),
  );

/** The sum of every center's register version, read in the list's own statement. */
const everyVersion = sql<
  number | string | null
>`(select sum(student_register_versions.version) from student_register_versions)`.as("beside");

type Versioned = AdminStudentRow & { beside: number | string | null };

/** The list's rows that start with a text, compiled once, with every center's version beside them. */
const startingVersioned = preparedList((db: Db, v: { from: string; to: string }) =>
  listQuery(db)
    .select(everyVersion)
    .where("students.search_key", ">=", v.from)
    .where("students.search_key", "<", v.to)
    .orderBy("students.search_key")
    .orderBy("students.id")
    .limit(ADMIN_STUDENT_LIMIT),
);

/** The list's rows whose keys hold the text, walked in name order, compiled once. */
const walkedVersioned = preparedList((db: Db, v: { pattern: string }) =>
  listQuery(db)
    .select(everyVersion)
    .where("students.search_key", ">=", "")
    .where(keyHolds(db, v.pattern))
    .orderBy("students.search_key")
    .orderBy("students.id")
    .limit(ADMIN_STUDENT_LIMIT),
);

/**
 * The rows of the ids, bound as one value (an array on PostgreSQL, a JSON array on SQLite),
 * compiled once; their order is the caller's.
 */
const byIdsVersioned = preparedList((db: Db, v: { ids: number[] | string }) =>
  listQuery(db)
    .select(everyVersion)
    .where(
      dialectOf(db as never) === "postgres"
        ? sql<SqlBool>`students.id = any(${v.ids}::int[])`
        : sql<SqlBool>`students.id in (select value from json_each(${v.ids}))`,
    ),
);

const withoutVersion = (rows: Versioned[]): AdminStudentRow[] =>
  rows.map((r) => ({
    id: r.id,
    photo: r.photo,
    name: r.name,
    enrollment_id: r.enrollment_id,
    franchise: r.franchise,
    status: r.status,
  }));

/**
 * The list of a text found before, read again with every center's version in the same statement;
 * the version is undefined when no row came back to carry it.
 */
async function listAgain(
  db: Db,
  text: string,
  memo: SearchMemo,
): Promise<{ rows: AdminStudentRow[]; version: number | undefined }> {
  let rows: Versioned[];
  if (memo.kind === "starts") {
    const [from, to] = keysStartingWith(text) as [string, string];
    rows = await startingVersioned(db, { from, to });
  } else if (memo.kind === "sorted") {
    if (memo.ids.length === 0) return { rows: [], version: undefined };
    const ids = Array.from(memo.ids);
    const found = await byIdsVersioned(db, {
      ids: dialectOf(db as never) === "postgres" ? ids : JSON.stringify(ids),
    });
    const byId = new Map(found.map((r) => [r.id, r]));
    rows = Array.from(memo.ids, (id) => byId.get(id)).filter((r): r is Versioned => r !== undefined);
  } else rows = await walkedVersioned(db, { pattern: containsPattern(text) });
  if (rows.length === 0) return { rows: [], version: undefined };
  return { rows: withoutVersion(rows), version: Number(rows[0].beside ?? 0) };
}

/**
 * Head office's list of a text: how its first rows were found is remembered under the version of
 * every center's register, so reading it again skips the counts that chose the way, and reads that
 * version in the list's own statement.
 */
export async function adminStudentList(db: Db, search?: string): Promise<AdminStudentRow[]> {
  if (isEnrollmentSearch(search)) return idRows(db, search);
  if (!search) return firstRows(db, {});
  const text = search;
  const scope = { text };
  const before = rememberedEntry(db, scope);
  let version: number;
  if (before) {
    const again = await listAgain(db, text, before.memo);
    version = again.version ?? (await searchVersion(db));
    // the rows are of the memo read above, which another request may have replaced meanwhile
    const stands = version === before.version;
    recalled(db, scope, version);
    if (stands) return again.rows;
  } else version = await searchVersion(db);
  const { rows, memo } = await listAnew(db, listQuery(db), text);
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

/** One student's row with their center, course and batch, and what they still owe, compiled once. */
const detailRow = prepared((db: Db, v: { studentId: number }) =>
  db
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
    .select(studentDueSelect(db, v.studentId).as("due"))
    .where("students.id", "=", v.studentId),
);

export async function adminStudentDetail(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<AdminStudentDetail | undefined> {
  const [row] = await detailRow(db, { studentId });
  if (!row) return undefined;
  const { due, ...student } = row;
  return {
    ...student,
    admission_date: displayDate(student.admission_date, timeZone),
    fee_due: paiseToRupees(Number(due ?? 0)),
  };
}
