// Table shapes of head office's exam papers and question bank (migration 0360).
import type { Generated } from "kysely";

export interface QuestionTable {
  id: Generated<number>;
  course_id: number;
  subject_id: number | null;
  question: string;
  /** QuestionType. */
  type: string;
  /** QuestionDifficulty. */
  difficulty: string;
  marks: number;
  /** The four choices and the right one, for multiple-choice questions only. */
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  correct_answer: string | null;
  created_by: number | null;
  created_at: string;
}

export interface ExamPaperTable {
  id: Generated<number>;
  title: string;
  course_id: number;
  subject_id: number | null;
  /** "active" for a paper in use, "draft" or "archived" otherwise. */
  status: string;
  duration_minutes: number;
  created_at: string;
}

/** Which questions make up a paper, in order. */
export interface ExamPaperQuestionTable {
  paper_id: number;
  question_id: number;
  position: number;
}

declare module "../../db/connection" {
  interface Database {
    questions: QuestionTable;
    exam_papers: ExamPaperTable;
    exam_paper_questions: ExamPaperQuestionTable;
  }
}
