// Enquiries: one store, read in two vocabularies. Centers send and read display texts
// ("Not Interested"), head office reads lower-case keys ("not_interested"); the server keeps the key.
import { z } from "zod";
import {
  dateText,
  idParams,
  oneOf,
  optionalDate,
  optionalEmail,
  optionalId,
  optionalText,
  phone,
  requiredText,
} from "../validation";
import { centerEnquiryStatuses } from "./vocabulary";

const blank = (v: unknown) => (typeof v === "string" ? v.trim() : v);
const blankAsNone = (v: unknown) => {
  const t = blank(v);
  return t === "" || t === null ? undefined : t;
};

export const franchiseEnquiryQuery = z.object({
  search: z.preprocess(blankAsNone, z.string().max(100, "At most 100 characters.").optional()),
  status: z.preprocess(blankAsNone, oneOf(centerEnquiryStatuses).optional()),
});
export type FranchiseEnquiryQuery = z.input<typeof franchiseEnquiryQuery>;

/** A center's new enquiry: empty texts and a null course mean none. */
export const franchiseEnquiryBody = z.object({
  name: requiredText(120),
  phone,
  email: optionalEmail,
  course_id: optionalId,
  message: optionalText(2000),
  follow_up_date: optionalDate,
});
export type FranchiseEnquiryBody = z.input<typeof franchiseEnquiryBody>;

/** The answer's data of an added enquiry. */
export const createdEnquirySchema = z.object({ id: z.number() });

export const enquiryParams = idParams;

/**
 * A status update. A key left out keeps the stored value; an empty text clears it
 * (undefined: unchanged, null: cleared).
 */
export const enquiryStatusBody = z.object({
  status: oneOf(centerEnquiryStatuses),
  follow_up_date: z.preprocess(blank, z.union([z.literal("").transform(() => null), dateText]).optional()),
  notes: z.preprocess(
    blank,
    z
      .string()
      .max(2000, "At most 2000 characters.")
      .transform((t) => (t === "" ? null : t))
      .optional(),
  ),
});
export type EnquiryStatusBody = z.input<typeof enquiryStatusBody>;

/** A row of the center's book. */
export const centerEnquiry = z.object({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  email: z.string().nullable(),
  course_id: z.number().nullable(),
  course: z.string().nullable(),
  message: z.string().nullable(),
  follow_up_date: z.string().nullable(),
  notes: z.string().nullable(),
  /** The center's display text. */
  status: z.string(),
  date: z.string(),
});
export type Enquiry = z.infer<typeof centerEnquiry>;

/** A row of head office's list: the stored key, and the center that holds it. */
export const adminEnquiry = z.object({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  franchise: z.string().nullable(),
  status: z.string(),
  message: z.string().nullable(),
  date: z.string(),
});
export type AdminEnquiry = z.infer<typeof adminEnquiry>;

export const centerEnquiryList = z.array(centerEnquiry);
