import type {
  AdmissionAnswer,
  AdmissionApplication,
  AdmissionStatus,
  UploadedDocument,
} from "@orva/contract";
import { admissionPaths } from "@orva/contract/admissions/paths";
import { apiClient } from "@/api/apiClient";

/** A guest's application; the answer's keys sit at the top level. */
export const submitAdmissionApplication = (application: AdmissionApplication) =>
  apiClient.post<AdmissionAnswer>(admissionPaths.submitAdmission.to(), { body: application });

/** Multipart: "file" and its document "type"; the answer's keys sit at the top level. */
export const uploadAdmissionDocument = (form: FormData) =>
  apiClient.post<UploadedDocument>(admissionPaths.uploadDocument.to(), { body: form });

/** A tracking code or enrollment ID, trimmed and sent as one path segment; answered at the top level. */
export const checkAdmissionStatus = (code: string) =>
  apiClient.get<AdmissionStatus>(admissionPaths.trackAdmission.to({ code: code.trim() }));
