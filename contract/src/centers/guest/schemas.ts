// The guest center finder's query and answer, and the franchise application's parts and answer.
import { z } from "zod";
import {
  blankToUndefined,
  dateText,
  mobileNumber,
  optionalText,
  trimmed,
  type WireBody,
} from "../../validation";
import {
  franchiseBusinessTypes,
  franchiseExperienceLevels,
  franchiseFacilities,
  franchiseOwnershipTypes,
  NEAREST_MAX,
} from "./vocabulary";

/** A query number: "" reads as absent, text that is no number stays text so the check names it. */
const queryNumber = (v: unknown) => {
  const value = blankToUndefined(trimmed(v));
  if (typeof value !== "string") return value;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : value;
};

function coordinate(limit: number, message: string) {
  return z.preprocess(
    queryNumber,
    z.number({ error: message }).min(-limit, message).max(limit, message).optional(),
  );
}

const LIMIT_MESSAGE = `Use a limit from 1 to ${NEAREST_MAX}.`;

/** GET "/public/centers/nearest": lat and lng together, or a pincode, or neither. */
export const nearestCentersQuery = z
  .object({
    lat: coordinate(90, "Use a latitude from -90 to 90."),
    lng: coordinate(180, "Use a longitude from -180 to 180."),
    pincode: z.preprocess(
      (v) => blankToUndefined(trimmed(v)),
      z
        .string()
        .regex(/^\d{1,10}$/, "Enter a pincode of digits only.")
        .optional(),
    ),
    limit: z.preprocess(
      queryNumber,
      z
        .number({ error: LIMIT_MESSAGE })
        .int(LIMIT_MESSAGE)
        .min(1, LIMIT_MESSAGE)
        .max(NEAREST_MAX, LIMIT_MESSAGE)
        .default(30),
    ),
  })
  .superRefine((q, ctx) => {
    if ((q.lat === undefined) !== (q.lng === undefined)) {
      const missing = q.lat === undefined ? "lat" : "lng";
      ctx.addIssue({ code: "custom", path: [missing], message: "Send lat and lng together." });
    }
  });
export type NearestCentersQuery = z.input<typeof nearestCentersQuery>;

/** A center as the finder lists it. */
export const nearestCenterSchema = z.object({
  id: z.number(),
  name: z.string(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  address: z.string().nullable(),
  phone: z.string().nullable(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  /** "2.4 km"; "Unknown" for a center without coordinates; only when the list was read by position. */
  distance_text: z.string().optional(),
  student_count: z.number(),
});
export type NearestCenter = z.infer<typeof nearestCenterSchema>;

/** The answer, read at the top level. */
export const nearestCentersAnswerSchema = z.object({
  success: z.literal(true),
  centers: z.array(nearestCenterSchema),
});
export type NearestCentersAnswer = z.infer<typeof nearestCentersAnswerSchema>;

/** A trimmed text of min..max characters; one message for missing, short and long alike. */
function textOf(min: number, max: number, message: string) {
  return z.preprocess(trimmed, z.string({ error: message }).min(min, message).max(max, message));
}

function optionalChoice<const T extends readonly [string, ...string[]]>(values: T, message: string) {
  return z.preprocess((v) => blankToUndefined(trimmed(v)), z.enum(values, { error: message }).optional());
}

function optionalCount(max: number) {
  const message = `Enter a whole number from 0 to ${max}.`;
  return z.preprocess((v) => {
    const value = blankToUndefined(trimmed(v));
    return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  }, z.number({ error: message }).int(message).min(0, message).max(max, message).optional());
}

/**
 * The text parts of POST "/public/franchise" (with "facilities[]" gathered into facilities). The
 * server also refuses a birth date in the future or before 1900.
 */
export const franchiseApplicationFields = z.object({
  institutionName: textOf(2, 150, "Enter your institution / center name"),
  ownerName: textOf(2, 120, "Enter owner's full name"),
  designation: optionalText(80),
  dob: z.preprocess((v) => blankToUndefined(trimmed(v)), dateText.optional()),
  email: z.preprocess(
    (v) => (typeof v === "string" ? v.trim().toLowerCase() : v),
    z.email({ error: "Enter a valid email" }).max(254, "Enter a valid email"),
  ),
  mobile: mobileNumber("Enter a valid mobile number"),
  whatsapp: z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    mobileNumber("Enter a valid WhatsApp number").optional(),
  ),
  businessType: optionalChoice(franchiseBusinessTypes, "Choose a business type from the list."),
  experienceLevel: optionalChoice(franchiseExperienceLevels, "Choose an experience level from the list."),
  operationalSince: optionalText(30),
  ownershipType: optionalChoice(franchiseOwnershipTypes, "Choose an ownership from the list."),
  address: textOf(3, 500, "Enter address"),
  landmark: optionalText(150),
  city: textOf(1, 100, "Enter city"),
  taluka: optionalText(100),
  district: optionalText(100),
  state: textOf(1, 100, "Enter state"),
  pincode: z.preprocess(
    trimmed,
    z.string({ error: "Enter a valid pincode" }).regex(/^\d{5,10}$/, "Enter a valid pincode"),
  ),
  country: z.preprocess((v) => blankToUndefined(trimmed(v)), z.string().max(60).default("India")),
  computerCount: optionalCount(10_000),
  staffCount: optionalCount(10_000),
  classroomCapacity: optionalCount(10_000),
  floorArea: optionalCount(1_000_000),
  // kept as typed: the form sends it untrimmed
  internetSpeed: z.preprocess(
    (v) => (typeof v === "string" && v.trim() === "" ? undefined : v),
    z.string().max(50, "At most 50 characters.").optional(),
  ),
  facilities: z
    .array(z.enum(franchiseFacilities, { error: "Choose facilities from the list." }))
    .max(franchiseFacilities.length)
    .default([])
    .transform((list) => [...new Set(list)]),
});
export type FranchiseApplicationFields = WireBody<
  typeof franchiseApplicationFields,
  {
    institutionName: string;
    ownerName: string;
    designation?: string;
    dob?: string;
    email: string;
    mobile: string;
    whatsapp?: string;
    businessType?: (typeof franchiseBusinessTypes)[number];
    experienceLevel?: (typeof franchiseExperienceLevels)[number];
    operationalSince?: string;
    ownershipType?: (typeof franchiseOwnershipTypes)[number];
    address: string;
    landmark?: string;
    city: string;
    taluka?: string;
    district?: string;
    state: string;
    pincode: string;
    country: string;
    computerCount?: number;
    staffCount?: number;
    classroomCapacity?: number;
    floorArea?: number;
    internetSpeed?: string;
    facilities: (typeof franchiseFacilities)[number][];
  }
>;

/** Answer of POST "/public/franchise" (status 201), read at the top level. */
export const franchiseAnswerSchema = z.object({
  success: z.literal(true),
  message: z.string(),
  /** The application's number. */
  id: z.number(),
});
/** As the app reads it: a refusal carries success false, a message and field errors. */
export type FranchiseAnswer = Partial<Omit<z.infer<typeof franchiseAnswerSchema>, "success">> & {
  success?: boolean;
  errors?: Record<string, string[] | string>;
};
