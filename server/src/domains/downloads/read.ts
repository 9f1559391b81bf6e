// The files a student may download, and counting a download.
import type { DownloadItem, StudentDownloads } from "@orva/contract/downloads";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { displayDate } from "../../time";
import { asMaterialType, safeLink } from "../materials/read";

/** "820 KB", "2.4 MB". */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Head office's files and the student's center's, for everyone or for the student's course. */
async function visibleDownloads(db: Db, studentId: number) {
  const s = await db
    .selectFrom("students")
    .select(["center_id", "course_id"])
    .where("id", "=", studentId)
    .executeTakeFirstOrThrow();
  return db
    .selectFrom("downloads as d")
    .where((eb) =>
      eb.and([
        eb.or([eb("d.center_id", "is", null), eb("d.center_id", "=", s.center_id)]),
        eb.or([
          eb("d.course_id", "is", null),
          ...(s.course_id === null ? [] : [eb("d.course_id", "=", s.course_id)]),
        ]),
      ]),
    );
}

export async function studentDownloads(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentDownloads> {
  const rows = await (await visibleDownloads(db, studentId))
    .leftJoin("download_categories as c", "c.id", "d.category_id")
    .select([
      "d.id",
      "d.title",
      "d.type",
      "c.name as category_name",
      "d.category_id",
      "d.description",
      "d.file_size_bytes",
      "d.created_at",
      "d.download_count",
      "d.file_url",
    ])
    .orderBy("d.created_at", "desc")
    .orderBy("d.id", "desc")
    .execute();
  const materials: DownloadItem[] = rows.map((d) => ({
    id: d.id,
    title: d.title,
    type: asMaterialType(d.type),
    category_name: d.category_name,
    category: d.category_id,
    description: d.description,
    file_size: formatSize(Number(d.file_size_bytes)),
    created_at: displayDate(d.created_at, timeZone) ?? "",
    downloads: Number(d.download_count),
    url: safeLink(d.file_url),
  }));
  const categories = await db
    .selectFrom("download_categories")
    .select(["id", "name"])
    .orderBy("position")
    .orderBy("id")
    .execute();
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
