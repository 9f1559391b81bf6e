// The lead store: creating a center's lead (with its courses, documents and first history
// entry) and reading one lead as the center's screens show it.
import type { LeadDetail, LeadPriority, LeadSource, LeadStatus } from "@orva/contract";
import type { Kysely, Transaction } from "kysely";
import type { Database, Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { formatterOf } from "../../time";

/**
 * The Record type makes a status added to the contract fail to compile until it has a label here.
 * The history text written by setLeadStatus uses these labels too.
 */
export const leadStatusLabels: Record<LeadStatus, string> = {
  new: "New",
  contacted: "Contacted",
  follow_up: "Follow Up",
  interested: "Interested",
  interview_scheduled: "Interview Scheduled",
  interview_done: "Interview Done",
  negotiation: "Negotiation",
  converted: "Converted",
  lost: "Lost",
};

/**
 * Fields left out are stored as null, except status, which becomes "new", and priority, which
 * becomes "medium".
 */
export interface NewLead {
  centerId: number;
  name: string;
  phone: string;
  email?: string | null;
  status?: LeadStatus;
  priority?: LeadPriority;
  source: LeadSource;
  notes?: string | null;
  nextFollowUp?: string | null;
  /** Course ids in the order chosen; the first is the lead's course. */
  courseIds?: readonly number[];
  documents?: readonly { type: string; path: string }[];
  /**
   * The details come as a whole or not at all; without them every applicant column is null, and a
   * later conversion falls back to `name`.
   */
  applicant?: {
    first_name: string;
    last_name: string;
    father_name: string;
    dob: string;
    gender: string;
    address: string;
    city: string;
    state: string;
    pincode: string;
    qualification: string;
  };
  /**
   * trackAdmission looks codes up as 26 upper-case characters from A-Z and 2-7, so a code should
   * be stored in that form.
   */
  trackingCode?: string | null;
  /** The first history entry, which records the lead as received (new). */
  activity: string;
  /** ISO instant. */
  at: string;
}

/** Writes the lead and its parts; run it inside the caller's transaction. */
export async function insertLead(
  trx: Transaction<Database> | Kysely<Database>,
  lead: NewLead,
): Promise<number> {
  const courseIds = lead.courseIds ?? [];
  // The lead goes in first because the course, document and history rows all need its generated
  // id.
  const { id } = await trx
    .insertInto("leads")
    .values({
      center_id: lead.centerId,
      name: lead.name,
      phone: lead.phone,
      email: lead.email ?? null,
      course_id: courseIds[0] ?? null,
      status: lead.status ?? "new",
      priority: lead.priority ?? "medium",
      source: lead.source,
      notes: lead.notes ?? null,
      next_follow_up: lead.nextFollowUp ?? null,
      first_name: lead.applicant?.first_name ?? null,
      last_name: lead.applicant?.last_name ?? null,
      father_name: lead.applicant?.father_name ?? null,
      dob: lead.applicant?.dob ?? null,
      gender: lead.applicant?.gender ?? null,
      address: lead.applicant?.address ?? null,
      city: lead.applicant?.city ?? null,
      state: lead.applicant?.state ?? null,
      pincode: lead.applicant?.pincode ?? null,
      qualification: lead.applicant?.qualification ?? null,
      tracking_code: lead.trackingCode ?? null,
      student_id: null,
      created_at: lead.at,
      updated_at: lead.at,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // An insert needs at least one row, so a lead without courses skips it. The array index becomes
  // the position: ids [7, 3] store 7 at 0 and 3 at 1, with 7 also in the lead's course_id.
  if (courseIds.length > 0) {
    await trx
      .insertInto("lead_courses")
      .values(courseIds.map((course_id, position) => ({ lead_id: id, course_id, position })))
      .execute();
  }
  if (lead.documents?.length) {
    await trx
      .insertInto("lead_documents")
      .values(lead.documents.map((d) => ({ lead_id: id, type: d.type, path: d.path, created_at: lead.at })))
      .execute();
  }
  // The entry's status is "new" even when the lead starts in another one. A lead inserted as
  // "interview_done" therefore has no history date for that stage, and trackAdmission shows the
  // stage completed without a date.
  await trx
    .insertInto("lead_activities")
    .values({ lead_id: id, description: lead.activity, status: "new", created_at: lead.at })
    .execute();
  return id;
}

/**
 * Gives null for null, empty text or anything not shaped like YYYY-MM-DD, so the screen gets no
 * label in place of a broken one.
 */
function dayLabel(date: string | null): string | null {
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  // The day is built and formatted in UTC, so the label never shifts to a neighbouring day; a
  // follow-up is a calendar day, not an instant.
  return formatterOf("day", "en-IN", {
    day: "2-digit",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  }).format(new Date(`${date}T00:00:00Z`));
}

/** "28 Dec 2026, 4:05 PM" in the institute's time zone. */
export function instantLabel(iso: string, timeZone: string): string {
  const at = new Date(iso);
  // Formatting an invalid date throws, so text that cannot be read as a time is returned as it
  // stands.
  if (Number.isNaN(at.getTime())) return iso;
  // The en-IN format can write the half of the day in lower case, so the replace raises it; the
  // word boundaries keep it from touching letters inside another word.
  return formatterOf("instant", "en-IN", {
    day: "2-digit",
    month: "short",
    year: "numeric",
    hour: "numeric",
    minute: "2-digit",
    timeZone,
  })
    .format(at)
    .replace(/\b(am|pm)\b/, (half) => half.toUpperCase());
}

/** One lead of the center, or undefined when it is missing or another center's. */
export async function leadDetail(
  db: Db,
  centerId: number,
  leadId: number,
  timeZone: string,
): Promise<LeadDetail | undefined> {
  // Filtering by lead and center together makes a missing lead and another center's lead look the
  // same to the caller.
  const [row] = await leadRow(db, { leadId, centerId });
  if (!row) return undefined;
  // The two reads take only the lead id, so they must wait until the row above has proved the lead
  // belongs to the center. They do not depend on each other and run together.
  const [courses, activities] = await Promise.all([
    leadCourseNames(db, { leadId }),
    leadActivities(db, { leadId }),
  ]);
  // Names are joined in the order chosen. A lead with a course_id but no lead_courses rows falls
  // back to that one course, and if no name is found the empty text is returned as null.
  let course = courses.map((c) => c.name).join(", ");
  if (!course && row.course_id !== null) {
    const [only] = await courseName(db, { courseId: row.course_id });
    course = only?.name ?? "";
  }
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    course: course || null,
    status: row.status,
    status_label: leadStatusLabels[row.status as LeadStatus] ?? row.status,
    priority: row.priority,
    source: row.source,
    notes: row.notes,
    next_follow_up: row.next_follow_up,
    next_follow_up_label: dayLabel(row.next_follow_up),
    created_at: instantLabel(row.created_at, timeZone),
    activity_log: activities.map((a) => ({
      description: a.description,
      timestamp: instantLabel(a.created_at, timeZone),
    })),
  };
}

// the lead screen's reads, compiled once per database
const leadRow = prepared((db: Db, v: { leadId: number; centerId: number }) =>
  db.selectFrom("leads").selectAll().where("id", "=", v.leadId).where("center_id", "=", v.centerId),
);
/**
 * Sorting by position keeps the order in which insertLead received the courses, so the lead's main
 * course is named first.
 */
const leadCourseNames = prepared((db: Db, v: { leadId: number }) =>
  db
    .selectFrom("lead_courses as lc")
    .innerJoin("courses as c", "c.id", "lc.course_id")
    .select("c.name")
    .where("lc.lead_id", "=", v.leadId)
    .orderBy("lc.position"),
);
/**
 * Entries can share one instant, so the higher id, written later, comes first among them.
 */
const leadActivities = prepared((db: Db, v: { leadId: number }) =>
  db
    .selectFrom("lead_activities")
    .select(["description", "created_at"])
    .where("lead_id", "=", v.leadId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc"),
);
/**
 * Used by leadDetail only when lead_courses yields no names.
 */
const courseName = prepared((db: Db, v: { courseId: number }) =>
  db.selectFrom("courses").select("name").where("id", "=", v.courseId),
);
