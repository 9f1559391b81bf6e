import { apiPath } from "../path";

export const questionBankPaths = {
  /** GET: head office's exam papers, read-only. */
  examPapers: apiPath("/mobile/admin/exam-papers"),
  /** GET: a page of the question bank, filtered by course_id, subject_id and type. */
  questionBank: apiPath("/mobile/admin/question-bank"),
  /** POST: a new question of the bank. */
  createQuestion: apiPath("/mobile/admin/questions"),
} as const;
