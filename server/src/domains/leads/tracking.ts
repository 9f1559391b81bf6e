// A guest's lookup of an application by its tracking code, or by the enrollment ID it led to:
// the application with a guest's wording of its status and the stages it has passed.
import type { AdmissionTimelineStep, LeadStatus, TrackedApplication } from "@orva/contract";
import type { Db } from "../../db/connection";
import { displayDate } from "../../time";

/**
 * Anchored at both ends, so the whole key must match; the digits 0, 1, 8 and 9 rule a key out.
 */
const TRACKING_CODE = /^[A-Z2-7]{26}$/;
// letters and digits with at least one letter: a lead's bare number is never a code
const ENROLLMENT_ID = /^(?=.*[A-Z])[A-Z0-9]{4,32}$/;

/**
 * Several working statuses share one wording, so a guest sees "Under Review" whether the lead is
 * contacted, to be followed up or interested.
 */
const guestStatus: Record<LeadStatus, { label: string; color: string }> = {
  new: { label: "Application Received", color: "#2563eb" },
  contacted: { label: "Under Review", color: "#d97706" },
  follow_up: { label: "Under Review", color: "#d97706" },
  interested: { label: "Under Review", color: "#d97706" },
  interview_scheduled: { label: "Interview Scheduled", color: "#7c3aed" },
  interview_done: { label: "Interview Completed", color: "#0891b2" },
  negotiation: { label: "Awaiting Confirmation", color: "#0891b2" },
  converted: { label: "Admitted", color: "#16a34a" },
  lost: { label: "Closed", color: "#dc2626" },
};

/**
 * Every status except "new" counts as reviewed, "lost" included. The set decides whether the step
 * is complete and also which history entry dates it, so a new status has to be placed here as
 * well.
 */
const reviewed = new Set<string>([
  "contacted",
  "follow_up",
  "interested",
  "interview_scheduled",
  "interview_done",
  "negotiation",
  "converted",
  "lost",
]);
/**
 * "interview_scheduled" is left out because the interview has not yet taken place.
 */
const interviewed = new Set<string>(["interview_done", "negotiation", "converted"]);

export interface TrackedAdmission {
  application: TrackedApplication;
  timeline: AdmissionTimelineStep[];
}

/** The lead a code names: a tracking code, else a student's enrollment ID. */
async function leadIdOf(db: Db, code: string): Promise<number | undefined> {
  // Codes match whatever their case or surrounding spaces: " orva1234 " is looked up as
  // "ORVA1234".
  const key = code.trim().toUpperCase();
  if (TRACKING_CODE.test(key)) {
    const row = await db.selectFrom("leads").select("id").where("tracking_code", "=", key).executeTakeFirst();
    // No return on a miss: 26 characters with a letter among them also fit the enrollment pattern,
    // so the key gets a second try as an enrollment ID.
    if (row) return row.id;
  }
  // Keys of neither shape end here without a query: "12345" has no letter, "A12" is too short.
  if (!ENROLLMENT_ID.test(key)) return undefined;
  // The inner join means a student who did not come from a lead is not found.
  const row = await db
    .selectFrom("students")
    .innerJoin("leads", "leads.student_id", "students.id")
    .select("leads.id")
    .where("students.enrollment_id", "=", key)
    .executeTakeFirst();
  return row?.id;
}

export async function trackAdmission(
  db: Db,
  code: string,
  timeZone: string,
): Promise<TrackedAdmission | undefined> {
  const leadId = await leadIdOf(db, code);
  if (leadId === undefined) return undefined;
  // Course and student are left joins because a lead may have neither; an inner join would drop
  // the row and make the final call throw.
  const lead = await db
    .selectFrom("leads")
    .innerJoin("centers", "centers.id", "leads.center_id")
    .leftJoin("courses", "courses.id", "leads.course_id")
    .leftJoin("students", "students.id", "leads.student_id")
    .select([
      "leads.id",
      "leads.name",
      "leads.status",
      "leads.created_at",
      "centers.name as center_name",
      "centers.city as center_city",
      "centers.phone as center_phone",
      "courses.name as course_name",
      "students.enrollment_id",
    ])
    .where("leads.id", "=", leadId)
    .executeTakeFirstOrThrow();
  // Oldest first, so `reached` can take the first or last hit. Notes and follow-ups carry no
  // status and are skipped.
  const history = await db
    .selectFrom("lead_activities")
    .select(["status", "created_at"])
    .where("lead_id", "=", leadId)
    .where("status", "is not", null)
    .orderBy("created_at")
    .orderBy("id")
    .execute();

  const status = lead.status as LeadStatus;
  // A stored status outside the known ones is shown as its raw text with a fallback color.
  const wording = guestStatus[status] ?? { label: lead.status, color: "#64748b" };
  const day = (iso: string | undefined) => displayDate(iso, timeZone) ?? undefined;
  /** When the lead first reached one of the statuses. */
  const reached = (statuses: Set<string>, last = false) => {
    const hits = history.filter((h) => statuses.has(h.status ?? ""));
    return day((last ? hits.at(-1) : hits[0])?.created_at);
  };
  // Completion follows the current status, not the history. A lead moved back from
  // "interview_done" to "contacted" shows the interview as open, and the date still found in the
  // history is withheld.
  const step = (key: string, title: string, completed: boolean, date?: string): AdmissionTimelineStep =>
    completed && date ? { step: key, title, date, completed } : { step: key, title, completed };

  // A lost lead gets a closing step in place of the interview and admission steps. It is dated by
  // the last "lost" entry: lost on 3 March, reopened, then lost on 20 March shows 20 March, while
  // the other steps keep the first time they were reached.
  const timeline = [
    step("submitted", "Application Submitted", true, day(lead.created_at)),
    step("reviewed", "Application Reviewed", reviewed.has(status), reached(reviewed)),
    ...(status === "lost"
      ? [step("closed", "Application Closed", true, reached(new Set(["lost"]), true))]
      : [
          step("interview", "Admission Interview", interviewed.has(status), reached(interviewed)),
          step("admitted", "Admission Confirmed", status === "converted", reached(new Set(["converted"]))),
        ]),
  ];

  const application: TrackedApplication = {
    id: lead.id,
    name: lead.name,
    status_label: wording.label,
    status_color: wording.color,
    center: { name: lead.center_name, city: lead.center_city, phone: lead.center_phone },
  };
  // Optional parts are added only when they have a value, so the answer leaves the key out instead
  // of carrying null.
  const applied = day(lead.created_at);
  if (applied) application.applied_date = applied;
  if (lead.course_name) application.course = { name: lead.course_name };
  if (lead.enrollment_id) application.enrollment_id = lead.enrollment_id;
  return { application, timeline };
}
