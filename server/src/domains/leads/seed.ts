// Demo admission leads: eight per center in a spread of statuses, sources and priorities, two of
// them guest admission applications with tracking codes. Fixed data, no randomness.
import { createHash } from "node:crypto";
import type { LeadPriority, LeadSource, LeadStatus } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";
import { insertLead } from "./store";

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
      const at = new Date(ctx.now.getTime() - (lead.daysAgo * 24 + i) * 3_600_000).toISOString();
      const fromAdmission = lead.source === "website";
      const id = courseId.get(lead.course);
      await insertLead(db, {
        centerId: center.id,
        name: `${lead.first} ${lead.last}`,
        phone: `98${n + 1}${String(7_000_000 + i * 1_111).padStart(7, "0")}`,
        email: `${lead.first.toLowerCase()}.${lead.last.toLowerCase()}${n + 1}@example.test`,
        status: lead.status,
        priority: lead.priority,
        source: lead.source,
        notes: lead.notes ?? null,
        nextFollowUp: lead.followUpIn === undefined ? null : addDays(ctx.today, lead.followUpIn),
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
        trackingCode: fromAdmission ? demoTrackingCode(`${center.code}-${i}`) : null,
        activity: fromAdmission ? "Admission application received from the guest portal" : "Lead created",
        at,
      });
    }
  }
}
