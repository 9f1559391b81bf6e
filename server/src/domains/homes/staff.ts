// The staff member's home (their center's figures) and their own profile, found through the
// staff record behind the token.
import type { StaffProfile, StaffSummary } from "@orva/contract";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../http/validation";
import { addDays, displayDate } from "../../time";
import { attendancePercent } from "../attendance/rules";
import {
  centerCollectedPaise,
  centerMarksOn,
  centerPendingFeesPaise,
  centerStudentCounts,
} from "./franchise";

const RECENT_ADMISSIONS = 5;

/** First and last day of the month of a YYYY-MM-DD date. */
export function monthOf(date: string): { first: string; last: string } {
  const first = `${date.slice(0, 7)}-01`;
  const [y, m] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  const next = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, "0")}-01`;
  return { first, last: addDays(next, -1) };
}

async function staffRow(db: Db, staffId: number, centerId: number) {
  return db
    .selectFrom("staff_members as m")
    .innerJoin("centers as c", "c.id", "m.center_id")
    .leftJoin("accounts as a", "a.id", "m.account_id")
    .select([
      "m.id",
      "m.account_id",
      "m.name",
      "m.photo",
      "m.designation",
      "m.phone",
      "m.email",
      "a.email as account_email",
      "c.name as franchise",
    ])
    .where("m.id", "=", staffId)
    .where("m.center_id", "=", centerId)
    .executeTakeFirst();
}

export async function staffSummary(
  db: Db,
  staffId: number,
  centerId: number,
  today: string,
  timeZone: string,
): Promise<StaffSummary | undefined> {
  const staff = await staffRow(db, staffId, centerId);
  if (!staff) return undefined;
  const month = monthOf(today);
  const count = (n: number | string | bigint | null | undefined) => Number(n ?? 0);
  const [students, monthAdmissions, marks, collected, pending, certs, recent] = await Promise.all([
    centerStudentCounts(db, centerId),
    db
      .selectFrom("students")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("center_id", "=", centerId)
      .where("admission_date", ">=", month.first)
      .where("admission_date", "<=", month.last)
      .executeTakeFirstOrThrow(),
    centerMarksOn(db, centerId, today),
    centerCollectedPaise(db, centerId, month.first, today),
    centerPendingFeesPaise(db, centerId),
    db
      .selectFrom("certificate_requests")
      .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
      .where("center_id", "=", centerId)
      .where("status", "in", ["approved", "pending"])
      .groupBy("status")
      .execute(),
    db
      .selectFrom("students")
      .leftJoin("courses", "courses.id", "students.course_id")
      .select([
        "students.id",
        "students.name",
        "students.enrollment_id",
        "courses.name as course",
        "students.admission_date",
      ])
      .where("students.center_id", "=", centerId)
      .where("students.admission_date", "is not", null)
      .orderBy("students.admission_date", "desc")
      .orderBy("students.id", "desc")
      .limit(RECENT_ADMISSIONS)
      .execute(),
  ]);
  const certsOf = (status: string) => count(certs.find((c) => c.status === status)?.n);
  return {
    staff: {
      name: staff.name,
      photo: staff.photo,
      designation: staff.designation,
      franchise: staff.franchise,
    },
    stats: {
      students: students.total,
      active_students: students.active,
      month_admissions: count(monthAdmissions.n),
      attendance_pct: Math.round(attendancePercent(marks)),
      fees_collected_month: paiseToRupees(collected),
      fees_pending: paiseToRupees(pending),
      cert_approved: certsOf("approved"),
      cert_pending: certsOf("pending"),
    },
    recent_admissions: recent.map((r) => ({
      id: r.id,
      name: r.name,
      enrollment_id: r.enrollment_id,
      course: r.course,
      date: displayDate(r.admission_date, timeZone),
    })),
  };
}

export async function staffProfile(
  db: Db,
  staffId: number,
  centerId: number,
): Promise<StaffProfile | undefined> {
  const staff = await staffRow(db, staffId, centerId);
  if (!staff) return undefined;
  return {
    name: staff.name,
    photo: staff.photo,
    designation: staff.designation,
    franchise: staff.franchise,
    email: staff.email ?? staff.account_email,
    phone: staff.phone,
  };
}

export interface StaffProfileEdit {
  name: string;
  /** null clears it. */
  phone: string | null;
  /** A new stored photo, or undefined to keep the current one. */
  photo?: string;
}

/** Saves name, phone and photo on the staff record and its login; answers the photo it replaced. */
export async function saveStaffProfile(
  db: Db,
  staffId: number,
  centerId: number,
  edit: StaffProfileEdit,
  now: Date,
): Promise<{ replacedPhoto: string | null } | undefined> {
  return db.transaction().execute(async (trx) => {
    const staff = await trx
      .selectFrom("staff_members")
      .select(["account_id", "photo"])
      .where("id", "=", staffId)
      .where("center_id", "=", centerId)
      .executeTakeFirst();
    if (!staff) return undefined;
    const stamp = now.toISOString();
    const changes = {
      name: edit.name,
      phone: edit.phone,
      ...(edit.photo !== undefined ? { photo: edit.photo } : {}),
      updated_at: stamp,
    };
    await trx.updateTable("staff_members").set(changes).where("id", "=", staffId).execute();
    if (staff.account_id !== null) {
      await trx.updateTable("accounts").set(changes).where("id", "=", staff.account_id).execute();
    }
    return { replacedPhoto: edit.photo !== undefined ? staff.photo : null };
  });
}
