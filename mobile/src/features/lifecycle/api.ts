/*
 * Holds the paths and requests behind the alumni, re-enrollment and course-change screens. The two
 * bare paths are handed to useSearchList, which does the reading, while the fetch functions return
 * promises that the sheets handle. Answers typed unknown have to be unwrapped and checked by the
 * caller.
 */
import { batchPaths } from "@orva/contract/batches/paths";
import { coursePaths } from "@orva/contract/courses/paths";
import { lifecyclePaths } from "@orva/contract/lifecycle/paths";
import type { CourseChangeBody, CourseChangeList, ReEnrollment } from "@orva/contract/lifecycle/schemas";
import { studentPaths } from "@orva/contract/students/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const alumniPath = lifecyclePaths.alumni.to();
export const candidatesPath = lifecyclePaths.reEnrollCandidates.to();

export const fetchCourses = () => apiClient.get<unknown>(coursePaths.centerCourses.to());
export const fetchBatches = () => apiClient.get<unknown>(batchPaths.centerBatches.to());

/**
 * Types the optional message alone, the one part of the answer the sheet uses.
 */
export const reEnroll = (body: ReEnrollment) =>
  apiClient.post<{ message?: string }>(lifecyclePaths.reEnroll.to(), { body });

/**
 * Does not notice a post by requestCourseChange; the page calls reload itself.
 */
export const useCourseChanges = () => useApi<CourseChangeList>(lifecyclePaths.courseChanges.to());

export const requestCourseChange = (body: CourseChangeBody) =>
  apiClient.post(lifecyclePaths.requestCourseChange.to(), { body });

/** The course-change sheet's student search: "q" as typed, no page. */
export const searchStudents = (q: string) =>
  apiClient.get<unknown>(studentPaths.centerStudents.to(), { query: { q } });
