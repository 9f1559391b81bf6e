// A guest's admission application: checked again here (the app's checks are only a help), then
// filed as a lead of the chosen center, with its courses and documents, in one transaction.
import { randomBytes } from "node:crypto";
import type { AdmissionDocumentType, admissionBody } from "@orva/contract";
import type { Kysely } from "kysely";
import type { z } from "zod";
import type { Database } from "../../db/connection";
import { conflict, invalid } from "../../http/envelope";
import { insertLead } from "../leads/writes";

/**
 * The shape after the contract's schema has parsed the body, not the raw request.
 */
export type AdmissionInput = z.output<typeof admissionBody>;

/**
 * Ties each link field to the document type stored with the lead. The order here is also the order
 * in which the documents are filed.
 */
const documentFields: readonly [keyof AdmissionInput & `${string}_url`, AdmissionDocumentType][] = [
  ["photo_url", "photo"],
  ["aadhar_url", "aadhar"],
  ["marksheet_url", "marksheet"],
];

/**
 * Exactly 32 characters, so any 5-bit value is a valid index.
 */
const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** 128 random bits as 26 base-32 characters: unguessable, and easy to read out. */
export function newTrackingCode(): string {
  // 26 characters take 26 * 5 = 130 bits. 16 bytes would fill only 25 characters, so 17 are drawn
  // and the last 6 bits go unused.
  const bytes = randomBytes(17);
  let bits = 0;
  let value = 0;
  let out = "";
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    // Takes 5 bits at a time from the top. A first byte of 10100111 gives 10100 = 20, the letter
    // U, and leaves 111 for the next round.
    while (bits >= 5 && out.length < 26) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    // Drops the bits already used, so value stays within 12 bits when the next byte is shifted in.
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
  // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison works; today
  // itself is accepted.
  if (input.dob > opts.today || input.dob < "1900-01-01") {
    throw invalid("dob", "Select date of birth");
  }
  const documents = documentFields
    .filter(([field]) => input[field] !== undefined)
    .map(([field, type]) => ({ field, type, path: input[field] as string }));
  const paths = documents.map((d) => d.path);
  // The claim at the end compares updated rows with paths.length, and one path given twice would
  // match a single row.
  if (new Set(paths).size !== paths.length) {
    throw invalid("photo_url", "Each document must be a separate upload.");
  }

  // Any throw inside rolls the whole transaction back, the lead included.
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
    // Each id matches at most one row, so a shorter result means an unknown or inactive course.
    // This relies on input.courses holding no id twice.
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
      // Finds the first link that was never issued or is already claimed, so the refusal can name
      // its field.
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
      // Another application may have claimed a document since the check above. Then fewer rows
      // change, and the throw undoes the lead just inserted. Number() is needed because the
      // driver's count is a bigint, which never strictly equals a number.
      if (Number(claimed.numUpdatedRows) !== paths.length) {
        throw conflict("A document was attached to another application. Upload it again.");
      }
    }
    return { leadId, trackingCode, centerName: center.name };
  });
}
