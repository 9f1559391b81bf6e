// The center's home: its own summary, its day (today in the institute's time zone) and today's
// birthdays. Every query is filtered by the caller's center; staff read the same figures.
import type { BirthdayStudent, CenterSummary, TodaySummary } from "@orva/contract";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../http/validation";
import { attendedStatuses } from "../attendance/rules";
import { newLeadsOn } from "../leads/read";

const RECENT_STUDENTS = 5;

const asNumber = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

export async function centerStudentCounts(
  db: Db,
  centerId: number,
): Promise<{ total: number; active: number }> {
  const row = await db
    .selectFrom("students")
    .select((eb) => [
      eb.fn.countAll<number | string>().as("total"),
      eb.fn
        .sum<number | string | null>(eb.case().when("status", "=", "active").then(1).else(0).end())
        .as("active"),
    ])
    .where("center_id", "=", centerId)
    .executeTakeFirstOrThrow();
  return { total: asNumber(row.total), active: asNumber(row.active) };
}

/** What the center's students still owe on their fee items, in paise. */
export async function centerPendingFeesPaise(db: Db, centerId: number): Promise<number> {
  const row = await db
    .selectFrom("fee_items")
    .select((eb) => eb.fn.sum<number | string | null>(sql`amount_paise - paid_paise`).as("due"))
    .where("center_id", "=", centerId)
    .whereRef("paid_paise", "<", "amount_paise")
    .executeTakeFirstOrThrow();
  return asNumber(row.due);
}

/** Verified fee payments dated from `from` to `to` (both YYYY-MM-DD, inclusive), in paise. */
export async function centerCollectedPaise(
  db: Db,
  centerId: number,
  from: string,
  to: string,
): Promise<number> {
  const row = await db
    .selectFrom("fee_payments")
    .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paid"))
    .where("center_id", "=", centerId)
    .where("status", "=", "verified")
    .where("payment_date", ">=", from)
    .where("payment_date", "<=", to)
    .executeTakeFirstOrThrow();
  return asNumber(row.paid);
}

/** The center's attendance marks of one day, counted by status. */
export async function centerMarksOn(db: Db, centerId: number, date: string) {
  const rows = await db
    .selectFrom("attendance_records")
    .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
    .where("center_id", "=", centerId)
    .where("date", "=", date)
    .groupBy("status")
    .execute();
  return rows.map((r) => ({ status: r.status, n: asNumber(r.n) }));
}

export async function centerSummary(db: Db, centerId: number): Promise<CenterSummary | undefined> {
  const center = await db
    .selectFrom("centers")
    .select(["name", "logo", "code"])
    .where("id", "=", centerId)
    .executeTakeFirst();
  if (!center) return undefined;
  const [students, courses, duePaise, recent] = await Promise.all([
    centerStudentCounts(db, centerId),
    // the institute's catalogue is offered at every center
    db
      .selectFrom("courses")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("status", "=", "active")
      .executeTakeFirstOrThrow(),
    centerPendingFeesPaise(db, centerId),
    db
      .selectFrom("students")
      .leftJoin("courses", "courses.id", "students.course_id")
      .select([
        "students.id",
        "students.photo",
        "students.name",
        "students.enrollment_id",
        "courses.name as course",
      ])
      .where("students.center_id", "=", centerId)
      .orderBy("students.created_at", "desc")
      .orderBy("students.id", "desc")
      .limit(RECENT_STUDENTS)
      .execute(),
  ]);
  return {
    franchise: { name: center.name, logo: center.logo, center_code: center.code },
    stats: {
      total_students: students.total,
      active_students: students.active,
      total_courses: asNumber(courses.n),
      pending_fees: paiseToRupees(duePaise),
    },
    recent_students: recent,
  };
}

export async function centerToday(
  db: Db,
  centerId: number,
  today: string,
  timeZone: string,
): Promise<TodaySummary> {
  const [collected, present, admissions, leads] = await Promise.all([
    centerCollectedPaise(db, centerId, today, today),
    db
      .selectFrom("attendance_records")
      .select((eb) => eb.fn.count<number | string>("student_id").distinct().as("n"))
      .where("center_id", "=", centerId)
      .where("date", "=", today)
      .where("status", "in", attendedStatuses)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("students")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("center_id", "=", centerId)
      .where("admission_date", "=", today)
      .executeTakeFirstOrThrow(),
    newLeadsOn(db, centerId, today, timeZone),
  ]);
  return {
    collected: paiseToRupees(collected),
    present: asNumber(present.n),
    new_admissions: asNumber(admissions.n),
    new_leads: leads,
  };
}

/** Month and day of a YYYY-MM-DD date, as "MM-DD". */
const monthDay = (date: string) => date.slice(5, 10);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The center's active students born on today's day; those born on 29 February on the 28th in other years. */
export async function centerBirthdays(db: Db, centerId: number, today: string): Promise<BirthdayStudent[]> {
  const days = [monthDay(today)];
  if (days[0] === "02-28" && !isLeapYear(Number(today.slice(0, 4)))) days.push("02-29");
  return db
    .selectFrom("students")
    .select(["id", "name", "enrollment_id", "phone"])
    .where("center_id", "=", centerId)
    .where("status", "=", "active")
    .where(sql`substr(dob, 6, 5)`, "in", days)
    .orderBy("name")
    .orderBy("id")
    .execute();
}
