import type { StudentDetail, StudentStatus, UpdateStudentBody } from "@orva/contract";
import { studentPaths } from "@orva/contract/students/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

/** One page of the center's register; the answer is a paginator. */
export const fetchCenterStudents = (query: Record<string, unknown>) =>
  apiClient.get<unknown>(studentPaths.centerStudents.to(), { query });

/** JSON or multipart (with a photo); the answer's message is shown as it stands. */
export const addStudent = (body: unknown) =>
  apiClient.post<{ message?: unknown }>(studentPaths.addStudent.to(), { body });

/** No id reads nothing. */
export const useCenterStudent = (id: string) =>
  useApi<StudentDetail>(id ? studentPaths.centerStudentDetail.to({ id }) : null);

export const updateStudent = (id: string, body: UpdateStudentBody) =>
  apiClient.put(studentPaths.updateStudent.to({ id }), { body });

export const setStudentStatus = (id: string, status: StudentStatus) =>
  apiClient.post(studentPaths.setStudentStatus.to({ id }), { body: { status } });
