/*
 * Reads the student's marksheets through useApi, at the path the contract gives.
 */
import type { StudentMarksheet } from "@orva/contract";
import { studentMarksheetPaths } from "@orva/contract/marksheets/student/paths";
import { useApi } from "@/api/useApi";

export const useStudentMarksheets = () =>
  useApi<StudentMarksheet[]>(studentMarksheetPaths.studentMarksheets.to());
