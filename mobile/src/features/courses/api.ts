import type { AdmissionCourseOption, Course, PublicCourse } from "@orva/contract";
import { coursePaths } from "@orva/contract/courses/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

/** The guest catalogue; the guest home reads it as cards, the admission form as options. */
export const usePublicCourses = <T extends AdmissionCourseOption | PublicCourse = PublicCourse>() =>
  useApi<T[]>(coursePaths.publicCourses.to());

export type CenterCourseOption = Pick<Course, "id" | "name">;

export const fetchCenterCourses = () => apiClient.get<unknown>(coursePaths.centerCourses.to());
