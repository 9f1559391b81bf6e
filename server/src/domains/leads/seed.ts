// Demo admission leads: per center one in every status with its history, notes and follow-ups,
// guest admission applications with tracking codes (one with a fixed, known code), a lead that
// became one of the center's students, and interview slots with bookings. Fixed data, no randomness.
import { createHash } from "node:crypto";
import type { LeadPriority, LeadSource, LeadStatus } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays, displayDate } from "../../time";
import type { SeedContext } from "../types";
import { insertLead, leadStatusLabels } from "./store";

interface DemoLead {
  first: string;
  last: string;
  course: string;
  status: LeadStatus;
  source: LeadSource;
  priority: LeadPriority;
  daysAgo: number;
  followUpIn?: number;
  notes?: string;
}

const plan: DemoLead[] = [
  {
    first: "Tanvi",
    last: "Kulkarni",
    course: "DCA",
    status: "new",
    source: "website",
    priority: "medium",
    daysAgo: 0,
  },
  {
    first: "Harsh",
    last: "Vora",
    course: "TALLY",
    status: "new",
    source: "walk_in",
    priority: "high",
    daysAgo: 1,
    followUpIn: 1,
  },
  {
    first: "Sana",
    last: "Shaikh",
    course: "ADCA",
    status: "contacted",
    source: "phone",
    priority: "medium",
    daysAgo: 3,
    followUpIn: 2,
    notes: "Asked about weekend batches.",
  },
  {
    first: "Dev",
    last: "Malhotra",
    course: "WEB",
    status: "follow_up",
    source: "whatsapp",
    priority: "urgent",
    daysAgo: 5,
    followUpIn: 0,
  },
  {
    first: "Nisha",
    last: "Pillai",
    course: "CCC",
    status: "interested",
    source: "referral",
    priority: "low",
    daysAgo: 7,
  },
  {
    first: "Omkar",
    last: "Jadhav",
    course: "DCA",
    status: "interview_scheduled",
    source: "social_media",
    priority: "high",
    daysAgo: 9,
    followUpIn: 3,
  },
  {
    first: "Pallavi",
    last: "Rao",
    course: "ADCA",
    status: "negotiation",
    source: "website",
    priority: "medium",
    daysAgo: 12,
    notes: "Wants to pay in two instalments.",
  },
  {
    first: "Ritu",
    last: "Menon",
    course: "WEB",
    status: "interview_done",
    source: "walk_in",
    priority: "high",
    daysAgo: 10,
    followUpIn: 1,
    notes: "Interview went well; deciding between morning and evening batch.",
  },
  {
    first: "Yash",
    last: "Thakur",
    course: "TALLY",
    status: "lost",
    source: "other",
    priority: "low",
    daysAgo: 20,
    notes: "Joined a college course instead.",
  },
];

const centerCodes = ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"];

/** The tracking code of center 1's first guest application, for trying the tracking screen. */
export const DEMO_TRACKING_CODE = "DEMOADMISSIONTRACKINGCODE2";

/** Per center, the demo student whose admission began as a guest's application. */
const convertedStudents = ["ORVA2024042", "ORVA2024052", "ORVA2024060"];

/** The statuses a lead passed through on its way to its current one. */
const pathTo: Record<LeadStatus, LeadStatus[]> = {
  new: [],
  contacted: ["contacted"],
  follow_up: ["contacted", "follow_up"],
  interested: ["contacted", "interested"],
  interview_scheduled: ["contacted", "interested", "interview_scheduled"],
  interview_done: ["contacted", "interview_scheduled", "interview_done"],
  negotiation: ["contacted", "interview_scheduled", "interview_done", "negotiation"],
  converted: ["contacted", "interview_scheduled", "interview_done"],
  lost: ["contacted", "lost"],
};

interface History {
  status: LeadStatus;
  notes: string | null;
  nextFollowUp: string | null;
  /** The student the lead became. */
  enrollmentId?: string;
}

/** The entries after "created", spread between the lead's creation and now. */
function historyOf(lead: History, created: Date, now: Date) {
  const entries: { description: string; status: LeadStatus | null }[] = pathTo[lead.status].map((status) => ({
    description: `Status set to ${leadStatusLabels[status]}`,
    status,
  }));
  if (lead.notes)
    entries.splice(Math.min(1, entries.length), 0, {
      description: `Note added: ${lead.notes}`,
      status: null,
    });
  if (lead.nextFollowUp) {
    entries.push({
      description: `Follow-up scheduled for ${displayDate(lead.nextFollowUp, "UTC")}`,
      status: null,
    });
  }
  if (lead.enrollmentId) {
    entries.push({ description: `Converted to student ${lead.enrollmentId}`, status: "converted" });
  }
  const span = now.getTime() - created.getTime();
  return entries.map((e, k) => ({
    ...e,
    created_at: new Date(
      created.getTime() + Math.floor((span * (k + 1)) / (entries.length + 1)),
    ).toISOString(),
  }));
}

/** A fixed demo tracking code, shaped like a real one (26 base-32 characters). */
function demoTrackingCode(seed: string): string {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  const digest = createHash("sha256").update(seed).digest();
  return Array.from(digest.subarray(0, 26), (b) => alphabet[b & 31]).join("");
}

export async function seedLeads(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const courses = await db.selectFrom("courses").select(["id", "code"]).execute();
  const courseId = new Map(courses.map((c) => [c.code, c.id]));
  const centers = await db
    .selectFrom("centers")
    .select(["id", "code", "city", "state"])
    .where("code", "in", centerCodes)
    .execute();

  for (const center of centers) {
    const n = centerCodes.indexOf(center.code);
    for (const [i, lead] of plan.entries()) {
      const created = new Date(ctx.now.getTime() - (lead.daysAgo * 24 + i) * 3_600_000);
      const fromAdmission = lead.source === "website";
      const id = courseId.get(lead.course);
      const nextFollowUp = lead.followUpIn === undefined ? null : addDays(ctx.today, lead.followUpIn);
      const leadId = await insertLead(db, {
        centerId: center.id,
        name: `${lead.first} ${lead.last}`,
        phone: `98${n + 1}${String(7_000_000 + i * 1_111).padStart(7, "0")}`,
        email: `${lead.first.toLowerCase()}.${lead.last.toLowerCase()}${n + 1}@example.test`,
        status: lead.status,
        priority: lead.priority,
        source: lead.source,
        notes: lead.notes ?? null,
        nextFollowUp,
        courseIds: id === undefined ? [] : [id],
        applicant: fromAdmission
          ? {
              first_name: lead.first,
              last_name: lead.last,
              father_name: "Ramesh",
              dob: `200${i % 6}-0${(i % 9) + 1}-1${i % 9}`,
              gender: i % 2 === 0 ? "female" : "male",
              address: `${10 + i}, Station Road`,
              city: center.city ?? "",
              state: center.state ?? "",
              pincode: "400001",
              qualification: "12th Pass",
            }
          : undefined,
        trackingCode: fromAdmission
          ? n === 0 && i === 0
            ? DEMO_TRACKING_CODE
            : demoTrackingCode(`${center.code}-${i}`)
          : null,
        activity: fromAdmission ? "Admission application received from the guest portal" : "Lead created",
        at: created.toISOString(),
      });
      const history = historyOf(
        { status: lead.status, notes: lead.notes ?? null, nextFollowUp },
        created,
        ctx.now,
      );
      if (history.length > 0) {
        await db
          .insertInto("lead_activities")
          .values(history.map((h) => ({ lead_id: leadId, ...h })))
          .execute();
      }
    }
    await seedConvertedLead(db, ctx, center, convertedStudents[n]);
    await seedInterviewSlots(db, ctx, center.id, n);
  }
}

/** A guest's application that the center converted into one of its demo students. */
async function seedConvertedLead(
  db: Kysely<Database>,
  ctx: SeedContext,
  center: { id: number; code: string },
  enrollmentId: string,
): Promise<void> {
  const student = await db
    .selectFrom("students")
    .select([
      "id",
      "name",
      "phone",
      "email",
      "course_id",
      "father_name",
      "dob",
      "gender",
      "address",
      "city",
      "state",
      "pincode",
      "qualification",
      "admission_date",
    ])
    .where("enrollment_id", "=", enrollmentId)
    .where("center_id", "=", center.id)
    .executeTakeFirst();
  if (!student) return;
  const [first, ...rest] = student.name.split(" ");
  // confirmed on the student's admission day (late morning in India, never after now), applied
  // a week and a day before
  const admitted = new Date(
    student.admission_date
      ? Math.min(Date.parse(`${student.admission_date}T05:30:00.000Z`), ctx.now.getTime())
      : ctx.now.getTime() - 30 * 86_400_000,
  );
  const created = new Date(admitted.getTime() - 8 * 86_400_000);
  const leadId = await insertLead(db, {
    centerId: center.id,
    name: student.name,
    phone: student.phone ?? "9800000000",
    email: student.email,
    status: "converted",
    priority: "high",
    source: "website",
    courseIds: student.course_id === null ? [] : [student.course_id],
    applicant: {
      first_name: first,
      last_name: rest.join(" "),
      father_name: student.father_name ?? "",
      dob: student.dob ?? "",
      gender: student.gender ?? "",
      address: student.address ?? "",
      city: student.city ?? "",
      state: student.state ?? "",
      pincode: student.pincode ?? "",
      qualification: student.qualification ?? "",
    },
    trackingCode: demoTrackingCode(`${center.code}-converted`),
    activity: "Admission application received from the guest portal",
    at: created.toISOString(),
  });
  await db.updateTable("leads").set({ student_id: student.id }).where("id", "=", leadId).execute();
  const history = historyOf(
    { status: "converted", notes: null, nextFollowUp: null, enrollmentId },
    created,
    admitted,
  );
  const confirmed = history.at(-1);
  if (confirmed) confirmed.created_at = admitted.toISOString();
  await db
    .insertInto("lead_activities")
    .values(history.map((h) => ({ lead_id: leadId, ...h })))
    .execute();
}

/** Past, full, partly booked and open slots of each type. */
async function seedInterviewSlots(db: Kysely<Database>, ctx: SeedContext, centerId: number, n: number) {
  const stamp = ctx.now.toISOString();
  const slots = [
    {
      in: -3,
      start: "10:00",
      end: "11:00",
      type: "in_person",
      max: 5,
      booked: 5,
      location: "Counselling Room",
    },
    {
      in: 0,
      start: "16:00",
      end: "17:00",
      type: "in_person",
      max: 4,
      booked: 4,
      location: "Counselling Room",
    },
    {
      in: 1,
      start: "11:00",
      end: "12:00",
      type: "in_person",
      max: 5,
      booked: 3,
      location: "Counselling Room",
    },
    { in: 2, start: "15:30", end: "16:00", type: "phone", max: 3, booked: 1, location: null },
    { in: 4, start: "18:00", end: "18:45", type: "video", max: 10, booked: 0, location: "Google Meet" },
  ];
  await db
    .insertInto("interview_slots")
    .values(
      slots.map((slot) => ({
        center_id: centerId,
        date: addDays(ctx.today, slot.in),
        start_time: slot.start,
        end_time: slot.end,
        type: slot.type,
        location: slot.location,
        interviewer_name: ["Ms. Anjali Desai", "Mr. Kiran Rao", "Ms. Sutapa Ghosh"][n % 3],
        interviewer_phone: null,
        notes: null,
        max_bookings: slot.max,
        current_bookings: slot.booked,
        created_at: stamp,
        updated_at: stamp,
      })),
    )
    .execute();
}
