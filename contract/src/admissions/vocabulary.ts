/** What an uploaded document is, as the "type" part of the upload says. */
export const admissionDocumentTypes = ["photo", "aadhar", "marksheet"] as const;
export type AdmissionDocumentType = (typeof admissionDocumentTypes)[number];
