// A center's enquiries: adding one and moving its status. The center speaks in display texts;
// the store keeps the key.
import { type CenterEnquiryStatus, enquiryKeyOf } from "@orva/contract/enquiries";
import type { Db } from "../../db/connection";
import { notFound } from "../../http/envelope";

export interface NewCenterEnquiry {
  centerId: number;
  name: string;
  phone: string;
  email?: string;
  course_id?: number;
  message?: string;
  follow_up_date?: string;
}

/** Files a center's enquiry as new; a course must be one the catalogue offers. */
export async function addCenterEnquiry(db: Db, input: NewCenterEnquiry, now: Date): Promise<number> {
  if (input.course_id !== undefined) {
    const course = await db
      .selectFrom("courses")
      .select("id")
      .where("id", "=", input.course_id)
      .where("status", "=", "active")
      .executeTakeFirst();
    if (!course) throw notFound("Course not found");
  }
  const at = now.toISOString();
  const { id } = await db
    .insertInto("enquiries")
    .values({
      center_id: input.centerId,
      course_id: input.course_id ?? null,
      course_name: null,
      name: input.name,
      phone: input.phone,
      email: input.email ?? null,
      city: null,
      message: input.message ?? null,
      follow_up_date: input.follow_up_date ?? null,
      notes: null,
      status: "new",
      source: "center",
      created_at: at,
      updated_at: at,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

export interface StatusUpdate {
  status: CenterEnquiryStatus;
  /** undefined keeps the stored value, null clears it. */
  follow_up_date?: string | null;
  notes?: string | null;
}

/** Any status may follow any other; only the center's own enquiries can be moved. */
export async function updateCenterEnquiry(
  db: Db,
  centerId: number,
  enquiryId: number,
  update: StatusUpdate,
  now: Date,
): Promise<void> {
  const result = await db
    .updateTable("enquiries")
    .set({
      status: enquiryKeyOf(update.status),
      ...(update.follow_up_date !== undefined ? { follow_up_date: update.follow_up_date } : {}),
      ...(update.notes !== undefined ? { notes: update.notes } : {}),
      updated_at: now.toISOString(),
    })
    .where("id", "=", enquiryId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw notFound("Enquiry not found");
}
