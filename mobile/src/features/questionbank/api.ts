import type { Course, Subject } from "@orva/contract";
import { coursePaths } from "@orva/contract/courses/paths";
import type { CreateQuestionBody, ExamPaper, QuestionPage } from "@orva/contract/questionbank";
import { questionBankPaths } from "@orva/contract/questionbank/paths";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi, useApiList } from "@/api/useApi";

export interface QuestionFilter {
  course_id: string;
  subject_id: string;
  type: string;
}

/** The bank's path: course_id, subject_id, type and page in that order, empty ones left out. */
export function questionBankPath(filter: QuestionFilter, page: number): string {
  const params = new URLSearchParams();
  for (const key of ["course_id", "subject_id", "type"] as const)
    if (filter[key]) params.set(key, filter[key]);
  params.set("page", String(page));
  return `${questionBankPaths.questionBank.to()}?${params.toString()}`;
}

/** Reads nothing while `shown` is false. */
export const useExamPapers = (shown: boolean) =>
  useApiList<ExamPaper>(shown ? questionBankPaths.examPapers.to() : null);

export const useQuestionBank = (path: string | null) => useApi<QuestionPage>(path);

export const createQuestion = (body: CreateQuestionBody) =>
  apiClient.post(questionBankPaths.createQuestion.to(), { body });

const rowsOf = <T>(answer: unknown): T[] => {
  const payload = payloadOf(answer);
  return Array.isArray(payload) ? (payload as T[]) : [];
};

/** Course choices of the selects: the envelope's data, else the answer, else none. */
export const fetchCourseChoices = async () =>
  rowsOf<Pick<Course, "id" | "name">>((await apiClient.get<unknown>(coursePaths.adminCourses.to())).data);

export const fetchCourseSubjects = async (courseId: number | string) =>
  rowsOf<Subject>((await apiClient.get<unknown>(coursePaths.adminCourseSubjects.to({ courseId }))).data);
