/*
 * Provides the admin's two student reads: a searchable list of short rows and the full detail of
 * one student by id.
 */
import type { AdminStudentDetail, AdminStudentRow } from "@orva/contract/students/admin";
import { adminStudentPaths } from "@orva/contract/students/admin/paths";
import { useSearchList } from "@/api/lists";
import { useApi } from "@/api/useApi";

export const useAdminStudents = () => useSearchList<AdminStudentRow>(adminStudentPaths.students.to());

export const useAdminStudent = (id: number) =>
  useApi<AdminStudentDetail>(adminStudentPaths.student.to({ id }));
