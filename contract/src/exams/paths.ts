import { apiPath } from "../path";

export const examPaths = {
  /** The exams offered to the signed-in student, with their progress in each. */
  availableExams: apiPath("/mobile/student/available-exams"),
  studentResults: apiPath("/mobile/student/results"),
  typingResults: apiPath("/mobile/student/typing-results"),
  typingResult: apiPath("/mobile/student/typing-results/:id"),
} as const;
