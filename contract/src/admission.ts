// The guest's admission application: the catalogue views the form reads, the document upload
// and the application body with its answer (both answers read at the top level).
import type { Gender } from "./students";

/** A course as the guest catalogue gives it to the admission form. */
export interface AdmissionCourseOption {
  id: number;
  name: string;
  category?: string | null;
  /** Display text, shown as sent. */
  duration?: string | null;
  /** Display text, shown as sent. */
  fee?: string | null;
  image?: string | null;
}

/** A center as the guest center list gives it to the admission form. */
export interface AdmissionCenterOption {
  id: number;
  name: string;
  city?: string | null;
  state?: string | null;
}

/** What an uploaded document is, as the "type" part of the upload says. */
export const admissionDocumentTypes = ["photo", "aadhar", "marksheet"] as const;
export type AdmissionDocumentType = (typeof admissionDocumentTypes)[number];

/** Answer of POST "/public/upload": the stored document's link, or a refusal's message. */
export interface UploadedDocument {
  success?: boolean;
  url?: string;
  message?: string;
}

/** Body of POST "/public/admission", in the order sent. */
export interface AdmissionApplication {
  franchise_id: number;
  first_name: string;
  last_name: string;
  father_name: string;
  /** YYYY-MM-DD. */
  dob: string;
  gender: Gender;
  email: string;
  mobile: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  highest_qualification: string;
  /** Course ids in the order chosen. */
  courses: number[];
  photo_url?: string;
  aadhar_url?: string;
  marksheet_url?: string;
  remarks?: string;
}

/** Answer of POST "/public/admission", read at the top level. */
export interface AdmissionAnswer {
  success?: boolean;
  message?: string;
  /** The new lead's id: the application number. */
  lead_id?: number;
  /** The tracking code. */
  verification_token?: string;
  /** The receiving center's name. */
  center?: string;
}
