// The student's writes on a material they may see; the text is kept as typed and shown as text.
import type { Db } from "../../db/connection";

export async function addBookmark(
  db: Db,
  v: { studentId: number; materialId: number; page_number: number; note: string; now: Date },
): Promise<number> {
  const row = await db
    .insertInto("material_bookmarks")
    .values({
      material_id: v.materialId,
      student_id: v.studentId,
      page_number: v.page_number,
      note: v.note,
      created_at: v.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addComment(
  db: Db,
  v: { studentId: number; materialId: number; content: string; now: Date },
): Promise<number> {
  const row = await db
    .insertInto("material_comments")
    .values({
      material_id: v.materialId,
      student_id: v.studentId,
      content: v.content,
      created_at: v.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addQuestion(
  db: Db,
  v: { studentId: number; materialId: number; title: string; content: string; now: Date },
): Promise<number> {
  const row = await db
    .insertInto("material_questions")
    .values({
      material_id: v.materialId,
      student_id: v.studentId,
      title: v.title,
      content: v.content,
      created_at: v.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
