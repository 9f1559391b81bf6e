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

/** A one-page PDF showing a title and a few lines, built by hand so the demo's files really open. */
export function textPdf(title: string, lines: readonly string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, "?");
  const text = [
    "BT /F1 20 Tf 56 780 Td",
    `(${esc(title)}) Tj`,
    "/F1 12 Tf",
    ...lines.map((l) => `0 -24 Td (${esc(l)}) Tj`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}
