// The files a student may download, and counting a download.
import type { DownloadItem, StudentDownloads } from "@orva/contract/downloads";
import { type ExpressionBuilder, sql } from "kysely";
import { type Database, type Db, dialectOf } from "../../db/connection";
import { preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { displayDate } from "../../time";
import { asMaterialType, safeLink } from "../materials/read";

/** "820 KB", "2.4 MB". */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** The most files one list gives: the newest, as the center's own lists keep their newest. */
export const DOWNLOAD_LIST_LIMIT = 200;

const courseOf = (db: Db, studentId: number) =>
  db
    .selectFrom("students")
    .select(["center_id", "course_id"])
    .where("id", "=", studentId)
    .executeTakeFirstOrThrow();

type Student = { center_id: number; course_id: number | null };

/** A file for everyone, or for the student's course. */
const forCourse = (eb: ExpressionBuilder<Files, "d">, s: Student) =>
  eb.or([
    eb("d.course_id", "is", null),
    ...(s.course_id === null ? [] : [eb("d.course_id", "=", s.course_id)]),
  ]);

type Files = { d: Database["downloads"] };

/** Head office's files and the student's center's, for everyone or for the student's course. */
async function visibleDownloads(db: Db, studentId: number) {
  const s = await courseOf(db, studentId);
  return db
    .selectFrom("downloads as d")
    .where((eb) =>
      eb.and([eb.or([eb("d.center_id", "is", null), eb("d.center_id", "=", s.center_id)]), forCourse(eb, s)]),
    );
}

const studentOf = prepared((db: Db, v: { studentId: number }) =>
  db.selectFrom("students").select(["center_id", "course_id"]).where("id", "=", v.studentId),
);

// a student without a course compares course_id with null, which matches no file
const forCourseOf = (eb: ExpressionBuilder<Files, "d">, courseId: number | null) =>
  eb.or([eb("d.course_id", "is", null), eb("d.course_id", "=", courseId)]);

const fileColumns = [
  "id",
  "title",
  "type",
  "category_id",
  "description",
  "file_size_bytes",
  "created_at",
  "download_count",
  "file_url",
] as const;

// head office's files and the center's, each side walked in its index's order and merged, so the
// rows read stay bounded however many files either side holds, and neither side is sorted again
const newestFiles = preparedList((db: Db, v: { centerId: number; courseId: number | null }) => {
  const side = (center: "head office" | "center") =>
    db
      .selectFrom("downloads as d")
      .where((eb) =>
        center === "center" ? eb("d.center_id", "=", v.centerId) : eb("d.center_id", "is", null),
      )
      .where((eb) => forCourseOf(eb, v.courseId))
      .select(fileColumns.map((c) => `d.${c}` as const));
  if (dialectOf(db) === "sqlite") {
    // SQLite merges two index walks itself when the order and the limit are the whole union's
    // (its result columns, named without a table); a limit inside each side made it sort both
    return side("head office")
      .unionAll(side("center"))
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(DOWNLOAD_LIST_LIMIT);
  }
  // PostgreSQL keeps to each side's index order when each side has its own limit
  const newest = (center: "head office" | "center") =>
    db
      .selectFrom(
        side(center)
          .orderBy("d.created_at", "desc")
          .orderBy("d.id", "desc")
          .limit(DOWNLOAD_LIST_LIMIT)
          .as("f"),
      )
      .select(fileColumns.map((c) => `f.${c}` as const));
  return db
    .selectFrom(newest("head office").unionAll(newest("center")).as("d"))
    .select(fileColumns.map((c) => `d.${c}` as const))
    .orderBy("d.created_at", "desc")
    .orderBy("d.id", "desc")
    .limit(DOWNLOAD_LIST_LIMIT);
});

const allCategories = prepared((db: Db, _v: Record<string, never>) =>
  db.selectFrom("download_categories").select(["id", "name"]).orderBy("position").orderBy("id"),
);

/** Whom a student's list is for: the center and course it is chosen by. */
export interface DownloadReader {
  center_id: number;
  course_id: number | null;
}

/** The student's center and course; undefined for an unknown student. */
export async function downloadReaderOf(db: Db, studentId: number): Promise<DownloadReader | undefined> {
  const [s] = await studentOf(db, { studentId });
  return s;
}

const listVersions = prepared((db: Db, v: { centerId: number }) =>
  db.selectFrom("download_list_versions").select(["scope", "version"]).where("scope", "in", [0, v.centerId]),
);

/**
 * The values of head office's files and of a center's, which every write of them replaces, as
 * one text; undefined while no write has made head office's. A center whose files were never
 * written has none, which it keeps until its first write, as values are never removed.
 */
export async function downloadListVersion(db: Db, centerId: number): Promise<string | undefined> {
  const rows = await listVersions(db, { centerId });
  const of = (scope: number) => rows.find((r) => Number(r.scope) === scope)?.version;
  const office = of(0);
  return office === undefined ? undefined : `${office}:${of(centerId) ?? "none"}`;
}

export async function studentDownloads(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentDownloads> {
  const s = await downloadReaderOf(db, studentId);
  if (!s) throw new Error(`Student ${studentId} not found`);
  return downloadsFor(db, s, timeZone);
}

/** Head office's files and the center's, for everyone or for the course, with every category. */
export async function downloadsFor(db: Db, s: DownloadReader, timeZone: string): Promise<StudentDownloads> {
  const [rows, categories] = await Promise.all([
    newestFiles(db, { centerId: s.center_id, courseId: s.course_id }),
    allCategories(db, {}),
  ]);
  // every category is read anyway, so the rows take their names from it rather than a join
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const materials: DownloadItem[] = rows.map((d) => ({
    id: d.id,
    title: d.title,
    type: asMaterialType(d.type),
    category_name: d.category_id === null ? null : (names.get(d.category_id) ?? null),
    category: d.category_id,
    description: d.description,
    file_size: formatSize(Number(d.file_size_bytes)),
    created_at: displayDate(d.created_at, timeZone) ?? "",
    downloads: Number(d.download_count),
    url: safeLink(d.file_url),
  }));
  return { materials, categories };
}

/**
 * Counts one download of a file the student may see and gives its address; undefined when the
 * file is not theirs to see.
 */
export async function countDownload(
  db: Db,
  studentId: number,
  downloadId: number,
): Promise<{ download_url: string | null } | undefined> {
  const row = await (await visibleDownloads(db, studentId))
    .select(["d.id", "d.file_url"])
    .where("d.id", "=", downloadId)
    .executeTakeFirst();
  if (!row) return undefined;
  // one statement, so two calls at once count two
  await db
    .updateTable("downloads")
    .set({ download_count: sql<number>`download_count + 1` })
    .where("id", "=", row.id)
    .execute();
  return { download_url: safeLink(row.file_url) };
}
