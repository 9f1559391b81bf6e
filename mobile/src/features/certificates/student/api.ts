import type { StudentCertificate, StudentMarksheet } from "@orva/contract";
import { studentCertificatePaths } from "@orva/contract/certificates/student/paths";
import { studentMarksheetPaths } from "@orva/contract/marksheets/student/paths";
import { useApi } from "@/api/useApi";

export const useStudentCertificates = () =>
  useApi<StudentCertificate[]>(studentCertificatePaths.studentCertificates.to());
/** The same path, hence the same cached answer, as the Marks & Grades screen. */
export const useDocumentMarksheets = () =>
  useApi<StudentMarksheet[]>(studentMarksheetPaths.studentMarksheets.to());
