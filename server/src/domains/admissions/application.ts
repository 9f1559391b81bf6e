// A guest's admission application: checked again here (the app's checks are only a help), then
// filed as a lead of the chosen center, with its courses and documents, in one transaction.
import { randomBytes } from "node:crypto";
import { type AdmissionDocumentType, genders } from "@orva/contract";
import type { Kysely } from "kysely";
import { z } from "zod";
import type { Database } from "../../db/connection";
import { conflict, invalid } from "../../http/envelope";
import { dateText, MAX_ID, optionalText } from "../../http/validation";
import { insertLead } from "../leads/writes";

const trimmed = (v: unknown) => (typeof v === "string" ? v.trim() : v);

/** A trimmed text of min..max characters; one message for missing, short and long alike. */
function textOf(min: number, max: number, message: string) {
  return z.preprocess(
    trimmed,
    z.string({ error: message }).min(min, message).max(max, `At most ${max} characters.`),
  );
}

const digitsToNumber = (v: unknown) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v);

const centerId = z.preprocess(
  digitsToNumber,
  z
    .number({ error: "Select a preferred center" })
    .int("Select a preferred center")
    .positive("Select a preferred center")
    .max(MAX_ID, "Select a preferred center"),
);

const courseId = z.preprocess(
  digitsToNumber,
  z
    .number({ error: "Select at least one course" })
    .int()
    .positive()
    .max(MAX_ID, "A chosen course is not on offer. Choose again."),
);

const MOBILE = "Enter a valid 10-digit mobile";

export const admissionBody = z.object({
  franchise_id: centerId,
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
  // as people type it: digits with an optional leading +, blanks, dashes, brackets
  mobile: z.preprocess(
    trimmed,
    z
      .string({ error: MOBILE })
      .regex(/^\+?[\d\s()-]+$/, MOBILE)
      .refine((s) => {
        const digits = s.replace(/\D/g, "").length;
        return digits >= 10 && digits <= 15;
      }, MOBILE),
  ),
  address: textOf(3, 500, "Enter your address"),
  city: textOf(1, 100, "Enter city"),
  state: textOf(1, 100, "Enter state"),
  pincode: z.preprocess(
    trimmed,
    z
      .string({ error: "Enter a valid pincode" })
      .min(5, "Enter a valid pincode")
      .max(10, "Enter a valid pincode")
      .regex(/^[A-Za-z0-9 -]+$/, "Enter a valid pincode"),
  ),
  highest_qualification: textOf(1, 120, "Enter your highest qualification"),
  courses: z
    .array(courseId, { error: "Select at least one course" })
    .min(1, "Select at least one course")
    .max(10, "Choose at most 10 courses.")
    .transform((ids) => [...new Set(ids)]),
  photo_url: optionalText(300),
  aadhar_url: optionalText(300),
  marksheet_url: optionalText(300),
  remarks: optionalText(500),
});

export type AdmissionInput = z.infer<typeof admissionBody>;

const documentFields: readonly [keyof AdmissionInput & `${string}_url`, AdmissionDocumentType][] = [
  ["photo_url", "photo"],
  ["aadhar_url", "aadhar"],
  ["marksheet_url", "marksheet"],
];

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** 128 random bits as 26 base-32 characters: unguessable, and easy to read out. */
export function newTrackingCode(): string {
  const bytes = randomBytes(17);
  let bits = 0;
  let value = 0;
  let out = "";
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < 26) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  return out;
}

export interface FiledAdmission {
  leadId: number;
  trackingCode: string;
  centerName: string;
}

/** Files a checked application; every refusal is thrown before anything is kept. */
export async function fileAdmission(
  db: Kysely<Database>,
  input: AdmissionInput,
  opts: { today: string; at: string },
): Promise<FiledAdmission> {
  if (input.dob > opts.today || input.dob < "1900-01-01") {
    throw invalid("dob", "Select date of birth");
  }
  const documents = documentFields
    .filter(([field]) => input[field] !== undefined)
    .map(([field, type]) => ({ field, type, path: input[field] as string }));
  const paths = documents.map((d) => d.path);
  if (new Set(paths).size !== paths.length) {
    throw invalid("photo_url", "Each document must be a separate upload.");
  }

  return db.transaction().execute(async (trx) => {
    const center = await trx
      .selectFrom("centers")
      .select(["id", "name"])
      .where("id", "=", input.franchise_id)
      .where("status", "=", "active")
      .executeTakeFirst();
    if (!center)
      throw invalid("franchise_id", "This center is not taking admissions. Choose another center.");

    const offered = await trx
      .selectFrom("courses")
      .select("id")
      .where("id", "in", input.courses)
      .where("status", "=", "active")
      .execute();
    if (offered.length !== input.courses.length) {
      throw invalid("courses", "A chosen course is not on offer. Choose again.");
    }

    if (paths.length > 0) {
      const issued = await trx
        .selectFrom("admission_uploads")
        .select("path")
        .where("path", "in", paths)
        .where("lead_id", "is", null)
        .execute();
      const known = new Set(issued.map((u) => u.path));
      const missing = documents.find((d) => !known.has(d.path));
      if (missing) throw invalid(missing.field, "This document was not uploaded here. Upload it again.");
    }

    const trackingCode = newTrackingCode();
    const leadId = await insertLead(trx, {
      centerId: center.id,
      name: `${input.first_name} ${input.last_name}`,
      phone: input.mobile,
      email: input.email,
      source: "website",
      notes: input.remarks ?? null,
      courseIds: input.courses,
      documents: documents.map(({ type, path }) => ({ type, path })),
      applicant: {
        first_name: input.first_name,
        last_name: input.last_name,
        father_name: input.father_name,
        dob: input.dob,
        gender: input.gender,
        address: input.address,
        city: input.city,
        state: input.state,
        pincode: input.pincode,
        qualification: input.highest_qualification,
      },
      trackingCode,
      activity: "Admission application received from the guest portal",
      at: opts.at,
    });

    if (paths.length > 0) {
      // claimed here, so a link can never be attached to a second application
      const claimed = await trx
        .updateTable("admission_uploads")
        .set({ lead_id: leadId })
        .where("path", "in", paths)
        .where("lead_id", "is", null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== paths.length) {
        throw conflict("A document was attached to another application. Upload it again.");
      }
    }
    return { leadId, trackingCode, centerName: center.name };
  });
}
