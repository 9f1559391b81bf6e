// Head office's exam papers and its question bank.
import { z } from "zod";
import { paginatorSchema } from "../common/paging";
import { id, optionalId, pageParam, requiredText, type WireBody } from "../validation";
import { answerChoices, questionDifficulties, questionTypes } from "./vocabulary";

export const examPaperSchema = z.object({
  id: z.number(),
  title: z.string(),
  /** The course's name. */
  course: z.string().nullable(),
  /** The subject's name. */
  subject: z.string().nullable(),
  status: z.string(),
  total_questions: z.number().int(),
  total_marks: z.number(),
  /** Minutes. */
  duration: z.number().int(),
});
export type ExamPaper = z.infer<typeof examPaperSchema>;
export const examPaperListSchema = z.array(examPaperSchema);

export const questionSchema = z.object({
  id: z.number(),
  question: z.string(),
  type: z.string(),
  difficulty: z.string(),
  marks: z.number(),
  /** The subject's name, when the question is filed under one. */
  subject: z.string().nullable(),
});
export type Question = z.infer<typeof questionSchema>;
export const questionPageSchema = paginatorSchema(questionSchema);
export type QuestionPage = z.infer<typeof questionPageSchema>;

/**
 * Query of GET /mobile/admin/question-bank. The type is matched against the contract's list on the
 * server: a type outside it lists nothing.
 */
export const questionBankQuery = z.object({
  course_id: optionalId,
  subject_id: optionalId,
  type: z.preprocess((v) => (v === "" || v === null ? undefined : v), z.string().max(40).optional()),
  page: pageParam,
});

const marks = z.preprocess(
  (v) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z
    .number({ error: "Marks must be a whole number of at least 1." })
    .int("Marks must be a whole number of at least 1.")
    .min(1, "Marks must be a whole number of at least 1.")
    .max(100, "At most 100 marks."),
);

const option = z.preprocess(
  (v) => (typeof v === "string" ? v.trim() : v === null ? undefined : v),
  z.string().max(500, "At most 500 characters.").optional(),
);

/**
 * Body of POST /mobile/admin/questions. A multiple-choice question needs all four options and its
 * correct answer among A to D; other types keep neither.
 */
export const createQuestionBody = z
  .object({
    course_id: id,
    subject_id: optionalId,
    question: requiredText(5000),
    question_type: z.enum(questionTypes, { error: `Must be one of: ${questionTypes.join(", ")}.` }),
    difficulty: z.enum(questionDifficulties, {
      error: `Must be one of: ${questionDifficulties.join(", ")}.`,
    }),
    marks,
    option_a: option,
    option_b: option,
    option_c: option,
    option_d: option,
    correct_answer: z.preprocess(
      (v) => (v === "" || v === null ? undefined : v),
      z.enum(answerChoices, { error: "The correct answer must be A, B, C or D." }).optional(),
    ),
  })
  .superRefine((body, ctx) => {
    if (body.question_type !== "mcq") return;
    for (const key of ["option_a", "option_b", "option_c", "option_d"] as const) {
      if (!body[key]) ctx.addIssue({ code: "custom", path: [key], message: "Enter all four options." });
    }
    if (!body.correct_answer)
      ctx.addIssue({
        code: "custom",
        path: ["correct_answer"],
        message: "The correct answer must be A, B, C or D.",
      });
  });

/** POST /mobile/admin/questions. Ids are the selects' values; options only for MCQ. */
export type CreateQuestionBody = WireBody<
  typeof createQuestionBody,
  {
    course_id: string | number;
    subject_id?: string | number;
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
>;

/** The data of a new question. */
export const createdQuestionSchema = z.object({ id: z.number() });
