// How attendance marks count: present and late are days attended, a half day is half of one;
// absent and leave are days missed. Every marked day is in the total.
import type { AttendanceStatus } from "@orva/contract";

const attendedWeight: Partial<Record<AttendanceStatus, number>> = { present: 1, late: 1, half_day: 0.5 };

/** Statuses of a student who came in on the day. */
export const attendedStatuses: readonly AttendanceStatus[] = ["present", "late", "half_day"];

/** Per cent of the marks attended; 0 when nothing is marked. */
export function attendancePercent(counts: readonly { status: string; n: number }[]): number {
  let total = 0;
  let attended = 0;
  for (const { status, n } of counts) {
    total += n;
    attended += n * (attendedWeight[status as AttendanceStatus] ?? 0);
  }
  return total === 0 ? 0 : (attended / total) * 100;
}
