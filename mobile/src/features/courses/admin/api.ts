import type { AdminCourse, CreateCourseBody } from "@orva/contract";
import { coursePaths } from "@orva/contract/courses/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

export const useAdminCourses = () => useApiList<AdminCourse>(coursePaths.adminCourses.to());

export const createCourse = (body: CreateCourseBody) =>
  apiClient.post(coursePaths.createCourse.to(), { body });
