/*
 * Gathers the requests of the center's exam screens. The two lists are hooks with loading and
 * error state, while the batches, the subjects and the posting are plain async calls that a
 * component starts when it needs them, such as on opening a form.
 */
import { batchPaths } from "@orva/contract/batches/paths";
import type { CenterBatch } from "@orva/contract/batches/schemas";
import { coursePaths } from "@orva/contract/courses/paths";
import type { Subject } from "@orva/contract/courses/schemas";
import { centerExamPaths } from "@orva/contract/exams/franchise/paths";
import type { CenterExam, CenterTypingExam, ScheduleExamBody } from "@orva/contract/exams/franchise/schemas";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi } from "@/api/useApi";

/**
 * Passed on so that the screens can take their types and their calls from one module.
 */
export type { CenterBatch, CenterExam, CenterTypingExam, ScheduleExamBody, Subject };

/** The center's exams, a cached read. */
export const useCenterExams = () => useApi<CenterExam[]>(centerExamPaths.centerExams.to());

/** The center's typing tests, a cached read. */
export const useCenterTypingExams = () => useApi<CenterTypingExam[]>(centerExamPaths.centerTypingExams.to());

/** The envelope's data, else the answer, else an empty list. */
function listOf<T>(answer: unknown): T[] {
  // Anything that is not an array becomes an empty list, so callers can map the result unchecked.
  // The items themselves are not validated, just cast.
  const payload = payloadOf(answer);
  return Array.isArray(payload) ? (payload as T[]) : [];
}

/**
 * Failures are not caught here, so a rejected request reaches the caller and is not mistaken for
 * an empty list.
 */
export const fetchExamBatches = async () =>
  listOf<CenterBatch>((await apiClient.get<unknown>(batchPaths.centerBatches.to())).data);

export const fetchSubjects = async (courseId: number) =>
  listOf<Subject>(
    (await apiClient.get<unknown>(coursePaths.centerSubjects.to(), { query: { course_id: courseId } })).data,
  );

export const scheduleExam = (body: ScheduleExamBody) =>
  apiClient.post(centerExamPaths.scheduleExam.to(), { body });
