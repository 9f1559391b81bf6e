// A guest's franchise application: the six-step form in one multipart request. Every part is
// read and checked before anything is stored, so a refused application leaves no file behind.
import {
  type FranchiseDocumentKey,
  franchiseApplicationFields,
  franchiseDocumentKeys,
} from "@orva/contract/centers/guest";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../../db/connection";
import { fail, invalid } from "../../../http/envelope";
import { contentAgrees } from "../../../http/fileCheck";
import { documentKinds, type ReceivedFile, sniffKind, withUploads } from "../../../http/uploads";
import type { Settings } from "../../../settings";

/**
 * Wording used in the messages that refuse a document. The Record type needs an entry for each
 * document key, so a key added to the contract without a name here fails to compile.
 */
const documentNames: Record<FranchiseDocumentKey, string> = {
  ownerPhoto: "owner photo",
  idProof: "ID proof",
  addressProof: "address proof",
  ownerSignature: "owner signature",
  institutePhoto: "institute photo",
  classroomPhoto: "classroom photo",
};

/**
 * Narrows a part's name from the request to a document key. The cast only widens the list's type,
 * because includes on the narrow tuple would not accept an arbitrary string.
 */
const isDocumentKey = (name: string): name is FranchiseDocumentKey =>
  (franchiseDocumentKeys as readonly string[]).includes(name);

/** The six documents together may hold this many times one file's limit. */
export const TOTAL_DOCUMENT_FACTOR = 4;

/**
 * What the request held, before the field schema has run: fields are raw text, or a list for
 * facilities, while files have already passed the size and content checks. A document that was not
 * sent has no entry.
 */
export interface FranchiseParts {
  fields: Record<string, unknown>;
  files: Partial<Record<FranchiseDocumentKey, ReceivedFile>>;
  /** Bytes of all the documents together. */
  total: number;
}

/** Reads the whole form: text parts, "facilities[]" as a list, at most one file per document. */
export async function readFranchiseParts(
  request: FastifyRequest,
  settings: Settings,
): Promise<FranchiseParts> {
  if (!request.isMultipart()) throw fail(415, "Send this form as multipart/form-data.");
  // The cap on the sum is lower than six full files. With a limit of 5 MB a file it is 20 MB, so
  // five files of 4 MB just fit and a sixth, making 24 MB, is refused.
  const totalLimit = settings.uploadMaxBytes * TOTAL_DOCUMENT_FACTOR;
  const fields: Record<string, unknown> = {};
  const facilities: string[] = [];
  const files: FranchiseParts["files"] = {};
  let total = 0;
  for await (const part of request.parts({ limits: { files: franchiseDocumentKeys.length } })) {
    if (part.type === "field") {
      const value = typeof part.value === "string" ? part.value : String(part.value ?? "");
      // Repeated "facilities[]" parts add up in the order sent. For any other name the last part
      // wins.
      if (part.fieldname === "facilities[]") facilities.push(value);
      else fields[part.fieldname] = value;
      continue;
    }
    const name = part.fieldname;
    // Each file must be read to its end here, since the parser does not move on to the next part
    // while a file stream is left unread.
    const bytes = await part.toBuffer();
    // Browsers send a zero-byte part for a file input left blank, so this means "not sent". It
    // comes before the name and duplicate checks, which an empty part therefore never fails.
    if (bytes.length === 0) continue;
    if (!isDocumentKey(name)) throw invalid(name, "This is not one of the application's documents.");
    if (files[name]) throw invalid(name, `Send one file for the ${documentNames[name]}.`);
    total += bytes.length;
    if (total > totalLimit) throw fail(413, "The documents together are too large. Send smaller files.");
    // The kind comes from the bytes themselves, not from the file name or content type the client
    // declares.
    const kind = sniffKind(bytes);
    if (!kind || !documentKinds.includes(kind) || !(await contentAgrees(bytes, kind))) {
      throw fail(415, `The ${documentNames[name]} must be a PNG, JPEG or WebP image or a PDF file.`);
    }
    files[name] = { field: name, kind, contentType: "", bytes };
  }
  // With no facility sent the key stays absent rather than an empty list, and the schema decides
  // what that means.
  if (facilities.length > 0) fields.facilities = facilities;
  return { fields, files, total };
}

/** Files a pending application from checked parts; gives its id. */
export async function fileFranchiseApplication(
  db: Db,
  settings: Settings,
  parts: FranchiseParts,
  clock: { today: string; at: string },
): Promise<number> {
  // Throws on a bad field before withUploads is reached, so no file is stored for it.
  const f = franchiseApplicationFields.parse(parts.fields);
  // Dates are compared as text, which orders them rightly only in YYYY-MM-DD form. Both ends are
  // accepted: 1900-01-01 and today itself pass.
  if (f.dob !== undefined && (f.dob > clock.today || f.dob < "1900-01-01")) {
    throw invalid("dob", "Enter a real date of birth.");
  }
  // Gives each of the six keys an entry, undefined where nothing was sent, so withUploads sees the
  // full set.
  const documents = Object.fromEntries(franchiseDocumentKeys.map((k) => [k, parts.files[k]])) as Record<
    FranchiseDocumentKey,
    ReceivedFile | undefined
  >;
  return withUploads({ db, settings }, documents, async (paths, trx) => {
    // The insert goes through trx, not db, so that the row belongs to the transaction withUploads
    // opened. Optional answers left out are stored as null.
    const row = await trx
      .insertInto("franchise_applications")
      .values({
        institution_name: f.institutionName,
        owner_name: f.ownerName,
        designation: f.designation ?? null,
        dob: f.dob ?? null,
        email: f.email,
        mobile: f.mobile,
        whatsapp: f.whatsapp ?? null,
        business_type: f.businessType ?? null,
        experience_level: f.experienceLevel ?? null,
        operational_since: f.operationalSince ?? null,
        ownership_type: f.ownershipType ?? null,
        address: f.address,
        landmark: f.landmark ?? null,
        city: f.city,
        taluka: f.taluka ?? null,
        district: f.district ?? null,
        state: f.state,
        pincode: f.pincode,
        country: f.country,
        computer_count: f.computerCount ?? null,
        staff_count: f.staffCount ?? null,
        classroom_capacity: f.classroomCapacity ?? null,
        floor_area: f.floorArea ?? null,
        internet_speed: f.internetSpeed ?? null,
        facilities: JSON.stringify(f.facilities),
        owner_photo: paths.ownerPhoto,
        id_proof: paths.idProof,
        address_proof: paths.addressProof,
        owner_signature: paths.ownerSignature,
        institute_photo: paths.institutePhoto,
        classroom_photo: paths.classroomPhoto,
        plan: null,
        status: "pending",
        rejection_reason: null,
        decided_at: null,
        decided_by: null,
        center_id: null,
        created_at: clock.at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  });
}
