import { apiPath } from "../path";

export const admissionPaths = {
  /** POST, multipart: one document of a guest's application; answered at the top level. */
  uploadDocument: apiPath("/public/upload"),
  /** POST: a guest's application; answered at the top level. */
  submitAdmission: apiPath("/public/admission"),
  /** GET: an application by its tracking code or the enrollment ID it led to; answered at the top level. */
  trackAdmission: apiPath("/public/verify-admission/:code"),
} as const;
