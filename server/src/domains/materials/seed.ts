// Demo study materials per center (PDF notes with real files, video lessons on the institute's
// video site, one for a single batch), with the demo students' bookmarks, comments and questions,
// some answered.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { saveUpload } from "../../http/uploads";
import { daysAgo, demoCenterIds, demoStudent } from "../seedKit";
import type { SeedContext } from "../types";
import { textPdf } from "./writes";

/** Where the institute's video lessons are watched: an outside site, not this server's storage. */
const VIDEO_SITE = "https://orva.example/videos";

// [title, description, type, category, days ago, the file: a PDF made and stored here, or a lesson link]
const plan = [
  [
    "Computer Fundamentals Notes",
    "Hardware, software and the parts of a computer",
    "pdf",
    "Notes",
    30,
    "stored",
  ],
  ["MS Word Formatting Guide", "Styles, tables and page layout step by step", "pdf", "Notes", 21, "stored"],
  [
    "Excel Formulas Walkthrough",
    "SUM, IF and VLOOKUP with worked examples",
    "video",
    "Video Lessons",
    14,
    `${VIDEO_SITE}/excel-formulas-walkthrough`,
  ],
  ["Typing Practice Drills", null, "pdf", "Practice", 9, "stored"],
  [
    "Internet Safety Basics",
    "Passwords, phishing and safe browsing",
    "video",
    "Video Lessons",
    4,
    `${VIDEO_SITE}/internet-safety-basics`,
  ],
  ["Tally Voucher Entry Sheet", "Practice vouchers for the evening batch", "pdf", "Practice", 2, "stored"],
] as const;

export async function seedMaterials(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await demoCenterIds(db);
  const files = new Map<string, string>();
  for (const [title, description] of plan.filter((p) => p[5] === "stored")) {
    const bytes = textPdf(title, [description ?? "Practice pages", "ORVA Computer Education"]);
    files.set(title, await saveUpload(ctx.settings, { kind: "pdf", bytes }, db));
  }
  const materialIds: number[] = [];
  for (const [c, centerId] of centers.entries()) {
    const batch = await db
      .selectFrom("batches")
      .select("id")
      .where("center_id", "=", centerId)
      .orderBy("id", "desc")
      .executeTakeFirst();
    for (const [i, [title, description, type, category, days, file]] of plan.entries()) {
      // the last item is for one batch only; at the first center that is not the demo student's
      const onlyBatch = i === plan.length - 1 ? (batch?.id ?? null) : null;
      const at = daysAgo(ctx, days + c);
      const { id } = await db
        .insertInto("study_materials")
        .values({
          center_id: centerId,
          course_id: null,
          batch_id: onlyBatch,
          title,
          description,
          type,
          category,
          thumbnail: null,
          file_url: file === "stored" ? (files.get(title) ?? null) : file,
          created_at: at,
          updated_at: at,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      if (c === 0) materialIds.push(id);
    }
  }

  // the first center's discussion: the demo student and classmates
  const students = await Promise.all([1, 2, 3, 5].map((n) => demoStudent(db, n)));
  const [notes, word] = materialIds;
  await db
    .insertInto("material_bookmarks")
    .values([
      {
        material_id: notes,
        student_id: students[0].id,
        page_number: 4,
        note: "Input and output devices",
        created_at: daysAgo(ctx, 12),
      },
      {
        material_id: notes,
        student_id: students[0].id,
        page_number: 12,
        note: "",
        created_at: daysAgo(ctx, 6),
      },
      {
        material_id: word,
        student_id: students[0].id,
        page_number: 3,
        note: "Revise before the test",
        created_at: daysAgo(ctx, 2),
      },
      {
        material_id: notes,
        student_id: students[1].id,
        page_number: 7,
        note: "Memory types",
        created_at: daysAgo(ctx, 5),
      },
    ])
    .execute();
  await db
    .insertInto("material_comments")
    .values([
      {
        material_id: notes,
        student_id: students[1].id,
        content: "Page 9 explains RAM and ROM really well.",
        upvotes: 4,
        created_at: daysAgo(ctx, 8),
      },
      {
        material_id: notes,
        student_id: students[0].id,
        content: "Thanks! The diagram on page 5 helped me too.",
        upvotes: 2,
        created_at: daysAgo(ctx, 7),
      },
      {
        material_id: notes,
        student_id: students[2].id,
        content: "Will this chapter be in the unit test?",
        upvotes: 0,
        created_at: daysAgo(ctx, 0, 2),
      },
    ])
    .execute();
  const questions = await db
    .insertInto("material_questions")
    .values([
      {
        material_id: notes,
        student_id: students[0].id,
        title: "Difference between RAM and cache?",
        content: "Both are memory; why do computers need both?",
        is_resolved: 1,
        created_at: daysAgo(ctx, 10),
      },
      {
        material_id: notes,
        student_id: students[3].id,
        title: "Is an SSD input or storage?",
        content: "Page 6 lists it under devices.",
        is_resolved: 0,
        created_at: daysAgo(ctx, 3),
      },
      {
        material_id: word,
        student_id: students[0].id,
        title: "How do I keep a table on one page?",
        content: "My table splits across two pages when I print.",
        is_resolved: 0,
        created_at: daysAgo(ctx, 1),
      },
    ])
    .returning("id")
    .execute();
  await db
    .insertInto("material_answers")
    .values([
      {
        question_id: questions[0].id,
        author_name: "Course Faculty",
        content: "Cache is a small, very fast memory close to the processor.",
        created_at: daysAgo(ctx, 9),
      },
      {
        question_id: questions[0].id,
        author_name: "Course Faculty",
        content: "RAM holds the programs you are running.",
        created_at: daysAgo(ctx, 9),
      },
      {
        question_id: questions[1].id,
        author_name: "Course Faculty",
        content: "It is a storage device; see page 8.",
        created_at: daysAgo(ctx, 2),
      },
    ])
    .execute();
}
