// The center's home: its own summary, its day (today in the institute's time zone) and today's
// birthdays. Every figure is of the caller's center; staff read the same figures.
import type { BirthdayStudent, CenterSummary, TodaySummary } from "@orva/contract";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { presentOn } from "../attendance/read";
import { centerHeader } from "../centers/read";
import { courseCount } from "../courses/read";
import { collectedPaise, outstandingPaise } from "../fees/read";
import { newLeadsOn } from "../leads/read";
import { admissionsBetween, birthdaysOn, newestStudents, studentCounts } from "../students/read";

const RECENT_STUDENTS = 5;

export async function centerSummary(db: Db, centerId: number): Promise<CenterSummary | undefined> {
  const center = await centerHeader(db, centerId);
  if (!center) return undefined;
  const [students, courses, duePaise, recent] = await Promise.all([
    studentCounts(db, centerId),
    // the institute's catalogue is offered at every center
    courseCount(db, true),
    outstandingPaise(db, { centerId }),
    newestStudents(db, centerId, RECENT_STUDENTS),
  ]);
  return {
    franchise: { name: center.name, logo: center.logo, center_code: center.code },
    stats: {
      total_students: students.total,
      active_students: students.active,
      total_courses: courses,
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
    collectedPaise(db, { centerId, from: today, to: today }),
    presentOn(db, centerId, today),
    admissionsBetween(db, centerId, today, today),
    newLeadsOn(db, centerId, today, timeZone),
  ]);
  return {
    collected: paiseToRupees(collected),
    present,
    new_admissions: admissions,
    new_leads: leads,
  };
}

export function centerBirthdays(db: Db, centerId: number, today: string): Promise<BirthdayStudent[]> {
  return birthdaysOn(db, centerId, today);
}
