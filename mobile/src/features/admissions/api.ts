import type { AdmissionAnswer, AdmissionApplication, UploadedDocument } from "@orva/contract";
import { admissionPaths } from "@orva/contract/admissions/paths";
import { apiClient } from "@/api/apiClient";

/** A guest's application; the answer's keys sit at the top level. */
export const submitAdmissionApplication = (application: AdmissionApplication) =>
  apiClient.post<AdmissionAnswer>(admissionPaths.submitAdmission.to(), { body: application });

/** Multipart: "file" and its document "type"; the answer's keys sit at the top level. */
export const uploadAdmissionDocument = (form: FormData) =>
  apiClient.post<UploadedDocument>(admissionPaths.uploadDocument.to(), { body: form });
