// A guest's enquiry lands in the chosen center's book, or in head office's when none was chosen.
import type { Db } from "../../../db/connection";
import { notFound } from "../../../http/envelope";

export interface GuestEnquiry {
  name: string;
  phone: string;
  email?: string;
  course?: string;
  city?: string;
  message?: string;
  center_id?: number;
}

export async function fileGuestEnquiry(db: Db, input: GuestEnquiry, now: Date): Promise<number> {
  if (input.center_id !== undefined) {
    const center = await db
      .selectFrom("centers")
      .select("id")
      .where("id", "=", input.center_id)
      .where("status", "=", "active")
      .executeTakeFirst();
    if (!center) throw notFound("Center not found");
  }
  const at = now.toISOString();
  const { id } = await db
    .insertInto("enquiries")
    .values({
      center_id: input.center_id ?? null,
      course_id: null,
      course_name: input.course || "General Enquiry",
      name: input.name,
      phone: input.phone,
      email: input.email ?? null,
      city: input.city ?? null,
      message: input.message ?? null,
      follow_up_date: null,
      notes: null,
      status: "new",
      source: "website",
      created_at: at,
      updated_at: at,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}
