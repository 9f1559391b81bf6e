// The center's own account: its profile as head office keeps it, the ten fields it may change,
// and the public check its ID card's QR code opens.
import { z } from "zod";
import { freeText, PHONE_PATTERN, type WireBody } from "../validation";

/** GET /mobile/franchise/profile-detail. */
export const centerProfileSchema = z.object({
  logo: z.string().nullable(),
  center_name: z.string(),
  franchise_code: z.string(),
  /** The current plan's name; null without one. */
  plan: z.string().nullable(),
  /** As the server formats it. */
  expire_date: z.string().nullable(),
  /** Rupees. */
  wallet_balance: z.number(),
  owner_name: z.string().nullable(),
  designation: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  address: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  postal_code: z.string().nullable(),
  district_name: z.string().nullable(),
  gst_number: z.string().nullable(),
  total_computers: z.number().int(),
  total_staff: z.number().int(),
  about_us: z.string().nullable(),
});
export type CenterProfile = z.infer<typeof centerProfileSchema>;

/**
 * Body of PUT /mobile/franchise/profile-detail: exactly these ten fields; any other key (the
 * e-mail, the code, the plan, the balance) is dropped. An empty or absent text clears the field.
 */
export const updateCenterProfileBody = z.object({
  owner_name: freeText(150),
  designation: freeText(100),
  phone: z.preprocess(
    (v) => (v === null || v === undefined ? "" : typeof v === "string" ? v.trim() : v),
    z.union([z.literal(""), z.string().regex(PHONE_PATTERN, "Enter a valid phone number.")]),
  ),
  address: freeText(500),
  city: freeText(100),
  state: freeText(100),
  district_name: freeText(100),
  postal_code: freeText(12),
  gst_number: freeText(20),
  about_us: freeText(5000),
});
/** PUT /mobile/franchise/profile-detail; every field as text, "" when empty. */
export type UpdateCenterProfileBody = WireBody<
  typeof updateCenterProfileBody,
  {
    owner_name: string;
    designation: string;
    phone: string;
    address: string;
    city: string;
    state: string;
    district_name: string;
    postal_code: string;
    gst_number: string;
    about_us: string;
  }
>;

/** Query of GET /public/centers: with code, the check of that one center instead of the list. */
export const publicCentersQuery = z.object({ code: z.string().trim().max(50).optional() });

/**
 * GET /public/centers?code=: what the center's ID card shows, and whether the center is
 * authorized today (an active center).
 */
export const centerCardCheckSchema = z.object({
  authorized: z.boolean(),
  center_name: z.string(),
  franchise_code: z.string(),
  logo: z.string().nullable(),
  owner_name: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  plan: z.string().nullable(),
  phone: z.string().nullable(),
});
export type CenterCardCheck = z.infer<typeof centerCardCheckSchema>;
