// Demo downloads: head office's files for every center in named categories, one per type, and a
// center's own; the PDFs are real files, the other kinds name no file yet.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { saveUpload } from "../../http/uploads";
import { textPdf } from "../materials/writes";
import { daysAgo, demoCenterIds } from "../seedKit";
import type { SeedContext } from "../types";

const categories = ["Syllabus", "Question Papers", "Software", "PDF"] as const;

// [title, type, category, size in bytes, days ago, downloads, center index or null]
const plan = [
  ["DCA Syllabus 2025", "pdf", "Syllabus", 482_000, 40, 128, null],
  ["ADCA Syllabus 2025", "pdf", "Syllabus", 515_000, 40, 64, null],
  ["Model Question Paper: Fundamentals", "pdf", "Question Papers", 1_240_000, 25, 211, null],
  ["Excel Basics Lesson", "video", null, 48_000_000, 15, 41, null],
  ["Keyboard Layout Chart", "image", null, 860_000, 20, 37, null],
  ["Typing Tutor Setup", "archive", "Software", 18_400_000, 18, 52, null],
  ["Fee Planner Template", "excel", null, 96_000, 12, 9, null],
  ["Project Report Format", "word", null, 74_000, 9, 0, null],
  ["Orientation Slides", "powerpoint", null, 3_900_000, 6, 15, null],
  ["Mumbai Center Timetable", "pdf", "PDF", 210_000, 3, 22, 0],
  ["Lab Rules", "txt", null, 4_000, 1, 3, 0],
] as const;

export async function seedDownloads(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await demoCenterIds(db);
  const categoryIds = new Map<string, number>();
  for (const [position, name] of categories.entries()) {
    const { id } = await db
      .insertInto("download_categories")
      .values({ name, position })
      .returning("id")
      .executeTakeFirstOrThrow();
    categoryIds.set(name, id);
  }
  for (const [title, type, category, size, days, count, center] of plan) {
    const file =
      type === "pdf"
        ? await saveUpload(
            ctx.settings,
            { kind: "pdf", bytes: textPdf(title, ["ORVA Computer Education"]) },
            db,
          )
        : null;
    await db
      .insertInto("downloads")
      .values({
        center_id: center === null ? null : centers[center],
        course_id: null,
        category_id: category ? (categoryIds.get(category) ?? null) : null,
        title,
        description: type === "pdf" ? "Printable PDF" : null,
        type,
        file_url: file,
        file_size_bytes: size,
        download_count: count,
        created_at: daysAgo(ctx, days),
      })
      .execute();
  }
}
