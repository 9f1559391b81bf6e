// The staff member's home: their center's figures, found through the staff record behind the token.
import type { StaffSummary } from "@orva/contract";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { addDays, displayDate } from "../../time";
import { attendancePercent, centerMarksOn } from "../attendance/read";
import { staffMember } from "../centers/read";
import { centerCertificateCounts } from "../certificates/read";
import { collectedPaise, outstandingPaise } from "../fees/read";
import { admissionsBetween, latestAdmissions, studentCounts } from "../students/read";

const RECENT_ADMISSIONS = 5;

/** First and last day of the month of a YYYY-MM-DD date. */
export function monthOf(date: string): { first: string; last: string } {
  const first = `${date.slice(0, 7)}-01`;
  const [y, m] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  const next = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, "0")}-01`;
  return { first, last: addDays(next, -1) };
}

export async function staffSummary(
  db: Db,
  staffId: number,
  centerId: number,
  today: string,
  timeZone: string,
): Promise<StaffSummary | undefined> {
  const staff = await staffMember(db, staffId, centerId);
  if (!staff) return undefined;
  const month = monthOf(today);
  const [students, monthAdmissions, marks, collected, pending, certs, recent] = await Promise.all([
    studentCounts(db, centerId),
    admissionsBetween(db, centerId, month.first, month.last),
    centerMarksOn(db, centerId, today),
    collectedPaise(db, { centerId, from: month.first, to: today }),
    outstandingPaise(db, { centerId }),
    centerCertificateCounts(db, centerId),
    latestAdmissions(db, centerId, RECENT_ADMISSIONS),
  ]);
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
      month_admissions: monthAdmissions,
      attendance_pct: Math.round(attendancePercent(marks)),
      fees_collected_month: paiseToRupees(collected),
      fees_pending: paiseToRupees(pending),
      cert_approved: certs.approved,
      cert_pending: certs.pending,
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
