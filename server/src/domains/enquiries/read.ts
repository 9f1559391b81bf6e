// The enquiry book as each portal reads it: centers in their display texts, head office in the
// stored keys. Search texts reach SQL only as bound values.

import {
  type AdminEnquiry,
  type CenterEnquiryStatus,
  centerEnquiryStatusOf,
  type Enquiry,
  enquiryKeyOf,
} from "@orva/contract/enquiries";
import { type ExpressionBuilder, type SqlBool, sql } from "kysely";
import type { Database, Db } from "../../db/connection";
import { containsPattern } from "../../db/search";

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "28 Dec 2026" in the institute's time zone, with one formatter per zone (building one is slow). */
function displayDay(iso: string, timeZone: string): string {
  let f = dayFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-IN", { timeZone, day: "2-digit", month: "short", year: "numeric" });
    dayFormats.set(timeZone, f);
  }
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? "" : f.format(at);
}

/** The newest rows of a search; a longer book is narrowed by the search box. */
export const ENQUIRY_LIST_LIMIT = 200;

function matches(text: string) {
  const pattern = containsPattern(text);
  return (eb: ExpressionBuilder<Database, "enquiries">) =>
    eb.or([
      sql<SqlBool>`lower(enquiries.name) like ${pattern} escape '\\'`,
      sql<SqlBool>`lower(enquiries.phone) like ${pattern} escape '\\'`,
    ]);
}

export async function centerEnquiries(
  db: Db,
  centerId: number,
  filter: { search?: string; status?: CenterEnquiryStatus },
  timeZone: string,
): Promise<Enquiry[]> {
  let query = db
    .selectFrom("enquiries")
    .leftJoin("courses", "courses.id", "enquiries.course_id")
    .select([
      "enquiries.id",
      "enquiries.name",
      "enquiries.phone",
      "enquiries.email",
      "enquiries.course_id",
      "enquiries.course_name",
      "courses.name as catalogue_course",
      "enquiries.message",
      "enquiries.follow_up_date",
      "enquiries.notes",
      "enquiries.status",
      "enquiries.created_at",
    ])
    .where("enquiries.center_id", "=", centerId);
  if (filter.status) query = query.where("enquiries.status", "=", enquiryKeyOf(filter.status));
  if (filter.search) query = query.where(matches(filter.search));
  const rows = await query.orderBy("enquiries.id", "desc").limit(ENQUIRY_LIST_LIMIT).execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    phone: r.phone,
    email: r.email,
    course_id: r.course_id,
    course: r.catalogue_course ?? r.course_name,
    message: r.message,
    follow_up_date: r.follow_up_date,
    notes: r.notes,
    status: centerEnquiryStatusOf(r.status),
    date: displayDay(r.created_at, timeZone),
  }));
}

/** Head office's list: every enquiry with the center that holds it, statuses as stored keys. */
export async function adminEnquiries(
  db: Db,
  filter: { search?: string },
  timeZone: string,
): Promise<AdminEnquiry[]> {
  let query = db
    .selectFrom("enquiries")
    .leftJoin("centers", "centers.id", "enquiries.center_id")
    .select([
      "enquiries.id",
      "enquiries.name",
      "enquiries.phone",
      "centers.name as franchise",
      "enquiries.status",
      "enquiries.message",
      "enquiries.created_at",
    ]);
  if (filter.search) query = query.where(matches(filter.search));
  const rows = await query.orderBy("enquiries.id", "desc").limit(ENQUIRY_LIST_LIMIT).execute();
  return rows.map(({ created_at, ...r }) => ({ ...r, date: displayDay(created_at, timeZone) }));
}
