// A center working its leads: new leads, status, follow-up and notes, each change with its
// history entry in the same transaction, and the conversion into a student.
import type { LeadPriority, LeadSource, LeadStatus } from "@orva/contract";
import type { Transaction } from "kysely";
import type { Database, Db } from "../../db/connection";
import { conflict, notFound } from "../../http/envelope";
import { displayDate } from "../../time";
import { admitStudent } from "../students/writes";
import { insertLead, leadStatusLabels } from "./store";

const NOT_FOUND = "Lead not found.";

export async function createCenterLead(
  db: Db,
  lead: {
    centerId: number;
    name: string;
    phone: string;
    email?: string;
    source: LeadSource;
    priority: LeadPriority;
    notes?: string;
  },
  now: Date,
): Promise<number> {
  return db.transaction().execute((trx) =>
    insertLead(trx, {
      centerId: lead.centerId,
      name: lead.name,
      phone: lead.phone,
      email: lead.email ?? null,
      source: lead.source,
      priority: lead.priority,
      notes: lead.notes ?? null,
      activity: "Lead created",
      at: now.toISOString(),
    }),
  );
}

/**
 * Changes the center's lead and writes its history entry in one transaction; a lead that is
 * missing or another center's is refused before anything is written.
 */
async function changeLead(
  db: Db,
  centerId: number,
  leadId: number,
  now: Date,
  change: (
    trx: Transaction<Database>,
    lead: { notes: string | null },
  ) => Promise<{ description: string; status?: LeadStatus }>,
): Promise<void> {
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    // the guarded touch locks the row on PostgreSQL, so two notes cannot lose one another
    const touched = await trx
      .updateTable("leads")
      .set({ updated_at: at })
      .where("id", "=", leadId)
      .where("center_id", "=", centerId)
      .returning(["notes"])
      .executeTakeFirst();
    if (!touched) throw notFound(NOT_FOUND);
    const entry = await change(trx, touched);
    await trx
      .insertInto("lead_activities")
      .values({
        lead_id: leadId,
        description: entry.description,
        status: entry.status ?? null,
        created_at: at,
      })
      .execute();
  });
}

/** Any status at any time, the current one too; a converted lead keeps its student. */
export function setLeadStatus(db: Db, centerId: number, leadId: number, status: LeadStatus, now: Date) {
  return changeLead(db, centerId, leadId, now, async (trx) => {
    await trx.updateTable("leads").set({ status }).where("id", "=", leadId).execute();
    return { description: `Status set to ${leadStatusLabels[status]}`, status };
  });
}

export function setLeadFollowUp(db: Db, centerId: number, leadId: number, date: string, now: Date) {
  return changeLead(db, centerId, leadId, now, async (trx) => {
    await trx.updateTable("leads").set({ next_follow_up: date }).where("id", "=", leadId).execute();
    return { description: `Follow-up scheduled for ${displayDate(date, "UTC")}` };
  });
}

/** The note joins the lead's notes on a line of its own. */
export function addLeadNote(db: Db, centerId: number, leadId: number, note: string, now: Date) {
  return changeLead(db, centerId, leadId, now, async (trx, lead) => {
    const notes = lead.notes ? `${lead.notes}\n${note}` : note;
    await trx.updateTable("leads").set({ notes }).where("id", "=", leadId).execute();
    return { description: `Note added: ${note}` };
  });
}

/** Another conversion of the same lead committed first. */
class LostRace extends Error {}

/** A second conversion of one lead; carries the student the first one made. */
export class AlreadyConverted extends Error {
  constructor(readonly student: { student_id: number; enrollment_id: string }) {
    super("This lead has already been converted to a student.");
  }
}

async function convertedStudent(db: Db | Transaction<Database>, centerId: number, leadId: number) {
  return db
    .selectFrom("leads")
    .leftJoin("students", "students.id", "leads.student_id")
    .select(["leads.id", "leads.student_id", "students.enrollment_id"])
    .where("leads.id", "=", leadId)
    .where("leads.center_id", "=", centerId)
    .executeTakeFirst();
}

/**
 * Makes the lead a student of its center with a new enrollment ID and an account holding the
 * given password hash, marks it converted and links it, all in one transaction. The link is set
 * only while the lead has none, so of two conversions at once the second creates nothing.
 */
export async function convertLead(
  db: Db,
  input: {
    centerId: number;
    leadId: number;
    courseId: number;
    passwordHash: string;
    today: string;
    now: Date;
  },
): Promise<{ student_id: number; enrollment_id: string }> {
  const lead = await db
    .selectFrom("leads")
    .selectAll()
    .where("id", "=", input.leadId)
    .where("center_id", "=", input.centerId)
    .executeTakeFirst();
  if (!lead) throw notFound(NOT_FOUND);
  const refuse = async (): Promise<never> => {
    const held = await convertedStudent(db, input.centerId, input.leadId);
    if (held?.student_id != null) {
      throw new AlreadyConverted({ student_id: held.student_id, enrollment_id: held.enrollment_id ?? "" });
    }
    throw conflict("This lead changed while converting. Try again.");
  };
  if (lead.student_id !== null) return refuse();

  const at = input.now.toISOString();
  const applicantName = [lead.first_name, lead.last_name].filter(Boolean).join(" ");
  try {
    const student = await admitStudent(
      db,
      {
        center_id: input.centerId,
        course_id: input.courseId,
        batch_id: null,
        name: applicantName || lead.name,
        phone: lead.phone,
        email: lead.email,
        father_name: lead.father_name,
        dob: lead.dob,
        gender: lead.gender,
        address: lead.address,
        city: lead.city,
        state: lead.state,
        pincode: lead.pincode,
        qualification: lead.qualification,
      },
      {
        passwordHash: input.passwordHash,
        today: input.today,
        now: at,
        alsoInTransaction: async (trx, admitted) => {
          const claimed = await trx
            .updateTable("leads")
            .set({ status: "converted", student_id: admitted.id, updated_at: at })
            .where("id", "=", input.leadId)
            .where("center_id", "=", input.centerId)
            .where("student_id", "is", null)
            .executeTakeFirst();
          if (Number(claimed.numUpdatedRows) === 0) throw new LostRace();
          await trx
            .insertInto("lead_activities")
            .values({
              lead_id: input.leadId,
              description: `Converted to student ${admitted.enrollment_id}`,
              status: "converted",
              created_at: at,
            })
            .execute();
        },
      },
    );
    return { student_id: student.id, enrollment_id: student.enrollment_id };
  } catch (error) {
    if (error instanceof LostRace) return refuse();
    throw error;
  }
}
