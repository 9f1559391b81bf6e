// Student records for `npm run bench`, for every student of the busy center: a typing result, a
// hall ticket and points each (so the student's lists and the rank count run over 100,000 rows),
// plus many materials, one with a long discussion, and many downloads. Chunks in one transaction.
import type { Insertable } from "kysely";
import type { Database, Db } from "../../db/connection";
import { MATERIAL_LIST_LIMIT } from "./read";

const CHUNK = 500;

async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

export async function seedBenchStudentRecords(db: Db, centerId: number): Promise<void> {
  const stamp = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    const students = await trx
      .selectFrom("students")
      .select("id")
      .where("center_id", "=", centerId)
      .execute();
    const exam = await trx
      .insertInto("typing_exams")
      .values({
        center_id: centerId,
        course_id: null,
        title: "Bench Typing",
        language: "English",
        mode: "Timed passage",
        duration_minutes: 10,
        passage: "A bench passage.",
        total_marks: 100,
        passing_wpm: 30,
        passing_accuracy: 90,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const typing: Insertable<Database["typing_results"]>[] = [];
    const tickets: Insertable<Database["hall_tickets"]>[] = [];
    const points: Insertable<Database["student_points"]>[] = [];
    const have = new Set(
      (await trx.selectFrom("student_points").select("student_id").execute()).map((r) => r.student_id),
    );
    for (const [n, s] of students.entries()) {
      typing.push({
        typing_exam_id: exam.id,
        student_id: s.id,
        center_id: centerId,
        wpm: 20 + (n % 30),
        accuracy: 85 + (n % 15),
        errors: n % 9,
        marks: 40 + (n % 60),
        passed: n % 3 === 0 ? 0 : 1,
        typed_text: "A bench passage.",
        completed_at: stamp,
        created_at: stamp,
      });
      tickets.push({
        center_id: centerId,
        student_id: s.id,
        exam_id: null,
        exam_title: "Bench Exam",
        number: `HT-BENCH-${s.id}`,
        exam_date: "2027-01-10",
        start_time: "10:00",
        duration_minutes: 60,
        venue: "Lab",
        instructions: null,
        status: n % 50 === 0 ? "revoked" : "issued",
        created_at: stamp,
        updated_at: stamp,
      });
      if (!have.has(s.id))
        points.push({ student_id: s.id, center_id: centerId, points: (n * 37) % 5000, updated_at: stamp });
    }
    await inChunks(typing, (c) => trx.insertInto("typing_results").values(c).execute());
    await inChunks(tickets, (c) => trx.insertInto("hall_tickets").values(c).execute());
    await inChunks(points, (c) => trx.insertInto("student_points").values(c).execute());

    const materials = [];
    for (let i = 0; i < 300; i++)
      materials.push({
        center_id: centerId,
        course_id: null,
        batch_id: null,
        title: `Bench notes ${i}`,
        description: "Bench",
        type: i % 2 ? "pdf" : "video",
        category: "Notes",
        thumbnail: null,
        file_url: null,
        created_at: stamp,
        updated_at: stamp,
      });
    await inChunks(materials, (c) => trx.insertInto("study_materials").values(c).execute());
    // the long discussion goes on the oldest material the student's list still shows (its last),
    // where the bench finds it
    const listed = trx
      .selectFrom("study_materials")
      .select("id")
      .where("center_id", "=", centerId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc");
    const first =
      (await listed
        .limit(1)
        .offset(MATERIAL_LIST_LIMIT - 1)
        .executeTakeFirst()) ??
      (await trx
        .selectFrom("study_materials")
        .select("id")
        .where("center_id", "=", centerId)
        .orderBy("created_at")
        .orderBy("id")
        .executeTakeFirstOrThrow());
    const someone = students.slice(0, 5_000);
    await inChunks(
      someone.map((s, i) => ({
        material_id: first.id,
        student_id: s.id,
        content: `Comment ${i}`,
        created_at: stamp,
      })),
      (c) => trx.insertInto("material_comments").values(c).execute(),
    );
    await inChunks(
      someone.map((s, i) => ({
        material_id: first.id,
        student_id: s.id,
        title: `Q ${i}`,
        content: "Why?",
        created_at: stamp,
      })),
      (c) => trx.insertInto("material_questions").values(c).execute(),
    );
    const downloads = [];
    for (let i = 0; i < 500; i++)
      downloads.push({
        center_id: i % 2 ? centerId : null,
        course_id: null,
        category_id: null,
        title: `Bench file ${i}`,
        description: null,
        type: "pdf",
        file_url: "/storage/bench.pdf",
        file_size_bytes: 1000 * i,
        created_at: stamp,
      });
    await inChunks(downloads, (c) => trx.insertInto("downloads").values(c).execute());
  });
}
