// Rows many tests need, with every column a test does not care about filled in. Money in paise.
import type { Insertable } from "kysely";
import type { Database, Db } from "../db/connection";

const STAMP = "2026-12-01T10:00:00.000Z";

export async function addStudent(
  db: Db,
  row: { enrollment: string; centerId: number; courseId: number | null; batchId?: number | null } & Partial<
    Insertable<Database["students"]>
  >,
): Promise<number> {
  const { enrollment, centerId, courseId, batchId = null, ...extra } = row;
  const { id } = await db
    .insertInto("students")
    .values({
      enrollment_id: enrollment,
      center_id: centerId,
      course_id: courseId,
      batch_id: batchId,
      name: `Student ${enrollment}`,
      photo: null,
      phone: null,
      alternate_phone: null,
      email: null,
      address: null,
      city: null,
      state: null,
      pincode: null,
      father_name: null,
      mother_name: null,
      dob: null,
      gender: null,
      qualification: null,
      occupation: null,
      admission_date: null,
      status: "active",
      account_status: "active",
      password_hash: "x",
      created_at: STAMP,
      updated_at: STAMP,
      ...extra,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

/** A course of the catalogue; on offer unless a status says otherwise. */
export async function addCourse(
  db: Db,
  row: { code: string } & Partial<Insertable<Database["courses"]>>,
): Promise<number> {
  const { id } = await db
    .insertInto("courses")
    .values({
      name: `Course ${row.code}`,
      duration: null,
      fee_paise: 0,
      description: null,
      category: null,
      image: null,
      status: "active",
      created_at: STAMP,
      updated_at: STAMP,
      ...row,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

/** A center; active unless a status says otherwise. */
export async function addCenter(
  db: Db,
  row: { code: string } & Partial<Insertable<Database["centers"]>>,
): Promise<number> {
  const { id } = await db
    .insertInto("centers")
    .values({
      name: `Center ${row.code}`,
      owner_name: null,
      designation: null,
      email: null,
      phone: null,
      address: null,
      city: null,
      district: null,
      state: null,
      pincode: null,
      latitude: null,
      longitude: null,
      status: "active",
      logo: null,
      gst_number: null,
      about_us: null,
      total_computers: null,
      expiry_date: null,
      created_at: STAMP,
      updated_at: STAMP,
      ...row,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

export async function addBatch(
  db: Db,
  row: { centerId: number; courseId: number; name: string },
): Promise<number> {
  const { id } = await db
    .insertInto("batches")
    .values({
      center_id: row.centerId,
      course_id: row.courseId,
      name: row.name,
      code: null,
      timing: null,
      start_time: null,
      end_time: null,
      start_date: null,
      end_date: null,
      capacity: 30,
      status: "active",
      created_at: STAMP,
      updated_at: STAMP,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

export async function addFee(
  db: Db,
  row: {
    studentId: number;
    centerId: number;
    amountPaise: number;
    paidPaise?: number;
    dueDate?: string | null;
    status?: string;
    title?: string;
  },
): Promise<number> {
  const { id } = await db
    .insertInto("fee_items")
    .values({
      student_id: row.studentId,
      center_id: row.centerId,
      title: row.title ?? "Tuition",
      amount_paise: row.amountPaise,
      paid_paise: row.paidPaise ?? 0,
      due_date: row.dueDate ?? null,
      ...(row.status ? { status: row.status } : {}),
      created_at: STAMP,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

/** A payment taken at the desk, in the given state. */
export async function addPayment(
  db: Db,
  row: {
    feeId: number;
    studentId: number;
    centerId: number;
    amountPaise: number;
    status: string;
    date: string;
  },
): Promise<void> {
  await db
    .insertInto("fee_payments")
    .values({
      fee_id: row.feeId,
      student_id: row.studentId,
      center_id: row.centerId,
      amount_paise: row.amountPaise,
      source: "center",
      status: row.status,
      payment_method: null,
      transaction_id: null,
      reference_key: null,
      mode: "cash",
      reference: null,
      remarks: null,
      proof_file: null,
      payment_date: row.date,
      rejection_reason: null,
      decided_at: null,
      decided_by: null,
      created_at: STAMP,
    })
    .execute();
}
