// Adding a question to head office's bank.
import type { Db } from "../../db/connection";
import { notFound } from "../../http/envelope";
import { courseExists } from "../courses/read";

/**
 * The choice and answer fields may arrive with any question_type. createQuestion stores them for
 * "mcq" alone, so an option_a sent with another type is dropped without an error.
 */
export interface NewQuestion {
  course_id: number;
  subject_id?: number;
  question: string;
  question_type: string;
  difficulty: string;
  marks: number;
  option_a?: string;
  option_b?: string;
  option_c?: string;
  option_d?: string;
  correct_answer?: string;
}

/** Files a question under its course and, when given, one of that course's subjects. */
export async function createQuestion(db: Db, input: NewQuestion, adminId: number, now: Date) {
  // Both lookups run before the insert, so an unknown course or subject ends in a not-found answer
  // and no row is written.
  if (!(await courseExists(db, input.course_id))) throw notFound("Course not found.");
  if (input.subject_id !== undefined) {
    // The id and the course must match together: subject 7 of course 2, sent with course_id 1, is
    // refused just like a subject that does not exist.
    const subject = await db
      .selectFrom("subjects")
      .select("id")
      .where("id", "=", input.subject_id)
      .where("course_id", "=", input.course_id)
      .executeTakeFirst();
    if (!subject) throw notFound("Subject not found.");
  }
  // Only the exact string "mcq" counts; for any other value all five choice columns become null.
  const mcq = input.question_type === "mcq";
  return db
    .insertInto("questions")
    .values({
      course_id: input.course_id,
      subject_id: input.subject_id ?? null,
      question: input.question,
      type: input.question_type,
      difficulty: input.difficulty,
      marks: input.marks,
      // only a multiple-choice question keeps choices and an answer
      option_a: mcq ? (input.option_a ?? null) : null,
      option_b: mcq ? (input.option_b ?? null) : null,
      option_c: mcq ? (input.option_c ?? null) : null,
      option_d: mcq ? (input.option_d ?? null) : null,
      correct_answer: mcq ? (input.correct_answer ?? null) : null,
      created_by: adminId,
      created_at: now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
}
