import { coursePaths } from "@orva/contract/courses/paths";
import type { CenterCourse } from "@orva/contract/courses/schemas";
import { useApi } from "@/api/useApi";

export type { CenterCourse };

/** The courses on offer with the center's students in each, a cached read. */
export const useCenterCourseList = () => useApi<CenterCourse[]>(coursePaths.centerCourses.to());
