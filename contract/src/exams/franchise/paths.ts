import { apiPath } from "../../path";

export const centerExamPaths = {
  /** GET: the center's exams; POST (JSON): schedules one for a batch of the center. */
  centerExams: apiPath("/mobile/franchise/exams"),
  scheduleExam: apiPath("/mobile/franchise/exams"),
  /** GET: the typing tests the center's students may take. */
  centerTypingExams: apiPath("/mobile/franchise/typing-exams"),
} as const;
