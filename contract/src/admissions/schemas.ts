// The guest's admission application: the document upload and the application body with its
// answer (both answers read at the top level).
import { z } from "zod";
import { type Gender, genders } from "../students/vocabulary";
import { dateText, MAX_ID, mobileNumber, optionalText, trimmed, type WireBody } from "../validation";
import { admissionDocumentTypes } from "./vocabulary";

/**
 * Text part of the multipart POST "/public/upload" (one "file" part goes with it). The server
 * also refuses a missing file ("Choose a file to upload.") and more than one ("Send one file per upload.").
 */
export const uploadDocumentFields = z.object({
  type: z.preprocess(
    trimmed,
    z.enum(admissionDocumentTypes, { error: "Say which document this is: photo, aadhar or marksheet." }),
  ),
});
export type UploadDocumentFields = WireBody<typeof uploadDocumentFields, { type: string }>;

/** Answer of POST "/public/upload" (status 201), read at the top level: the stored document's link. */
export const uploadedDocumentSchema = z.object({ success: z.literal(true), url: z.string() });
/** As the app reads it: the link, or a refusal's message. */
export type UploadedDocument = Partial<Omit<z.infer<typeof uploadedDocumentSchema>, "success">> & {
  success?: boolean;
  message?: string;
};

/** A trimmed text of min..max characters; one message for missing, short and long alike. */
function textOf(min: number, max: number, message: string) {
  return z.preprocess(
    trimmed,
    z.string({ error: message }).min(min, message).max(max, `At most ${max} characters.`),
  );
}

const digitsToNumber = (v: unknown) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v);

const preferredCenter = z.preprocess(
  digitsToNumber,
  z
    .number({ error: "Select a preferred center" })
    .int("Select a preferred center")
    .positive("Select a preferred center")
    .max(MAX_ID, "Select a preferred center"),
);

const chosenCourse = z.preprocess(
  digitsToNumber,
  z
    .number({ error: "Select at least one course" })
    .int()
    .positive()
    .max(MAX_ID, "A chosen course is not on offer. Choose again."),
);

/**
 * Body of POST "/public/admission". The server also refuses a birth date in the future or before
 * 1900, a center or course not on offer, and a document link it did not hand out.
 */
export const admissionBody = z.object({
  franchise_id: preferredCenter,
  first_name: textOf(2, 100, "Enter your first name"),
  last_name: textOf(2, 100, "Enter your last name"),
  father_name: textOf(2, 100, "Enter father's name"),
  dob: z.preprocess(
    trimmed,
    z
      .string({ error: "Select date of birth" })
      .min(1, "Select date of birth")
      .refine((d) => dateText.safeParse(d).success, "Use a date as YYYY-MM-DD."),
  ),
  gender: z.enum(genders, { error: "Select gender" }),
  email: z.preprocess(
    (v) => (typeof v === "string" ? v.trim().toLowerCase() : v),
    z.email({ error: "Enter a valid email" }).max(254, "Enter a valid email"),
  ),
  mobile: mobileNumber("Enter a valid 10-digit mobile"),
  address: textOf(3, 500, "Enter your address"),
  city: textOf(1, 100, "Enter city"),
  state: textOf(1, 100, "Enter state"),
  pincode: z.preprocess(
    trimmed,
    z.string({ error: "Enter a valid pincode" }).regex(/^\d{6}$/, "Enter a valid pincode"),
  ),
  highest_qualification: textOf(1, 120, "Enter your highest qualification"),
  courses: z
    .array(chosenCourse, { error: "Select at least one course" })
    .min(1, "Select at least one course")
    .max(10, "Choose at most 10 courses.")
    .transform((ids) => [...new Set(ids)]),
  photo_url: optionalText(300),
  aadhar_url: optionalText(300),
  marksheet_url: optionalText(300),
  remarks: optionalText(500),
});

/** Body of POST "/public/admission", in the order sent. */
export type AdmissionApplication = WireBody<
  typeof admissionBody,
  {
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
>;

/** Answer of POST "/public/admission" (status 201), read at the top level. */
export const admissionAnswerSchema = z.object({
  success: z.literal(true),
  message: z.string(),
  /** The new lead's id: the application number. */
  lead_id: z.number(),
  /** The tracking code. */
  verification_token: z.string(),
  /** The receiving center's name. */
  center: z.string(),
});
/** As the app reads it: every key may be missing from a refusal. */
export type AdmissionAnswer = Partial<Omit<z.infer<typeof admissionAnswerSchema>, "success">> & {
  success?: boolean;
};

/** The one path segment of a tracking lookup: a tracking code or an enrollment ID, trimmed. */
export const admissionTrackingParams = z.object({
  code: z.preprocess(
    trimmed,
    z
      .string({ error: "Enter your tracking code or enrollment ID" })
      .min(1, "Enter your tracking code or enrollment ID"),
  ),
});

/** One stage of an application's timeline, in the order shown. */
export const admissionTimelineStepSchema = z.object({
  step: z.string(),
  title: z.string(),
  /** As the server words it; absent while the stage is open. */
  date: z.string().optional(),
  completed: z.boolean(),
});
export type AdmissionTimelineStep = z.infer<typeof admissionTimelineStepSchema>;

/** The application that a tracking lookup found. */
export const trackedApplicationSchema = z.object({
  id: z.number(),
  name: z.string(),
  /** As the server words it. */
  applied_date: z.string().optional(),
  status_label: z.string(),
  /** A CSS colour; the text on it is white. */
  status_color: z.string(),
  center: z
    .object({ name: z.string(), city: z.string().nullable(), phone: z.string().nullable() })
    .optional(),
  course: z.object({ name: z.string() }).optional(),
  /** Set once the application became an admission. */
  enrollment_id: z.string().optional(),
});
export type TrackedApplication = z.infer<typeof trackedApplicationSchema>;

/** Answer of GET "/public/verify-admission/{code}", read at the top level (a miss is a 404 refusal). */
export const admissionStatusSchema = z.object({
  success: z.literal(true),
  application: trackedApplicationSchema,
  timeline: z.array(admissionTimelineStepSchema),
});
/** As the app reads it: a refusal carries success false and its message. */
export type AdmissionStatus = Partial<Omit<z.infer<typeof admissionStatusSchema>, "success">> & {
  success?: boolean;
  message?: string;
};
