// The center's report: its students by standing and batch, its fee money, and attendance over the
// last 30 days, from the same records its other screens show. Money leaves in rupees.
import type { CenterReport } from "@orva/contract/reports/schemas";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { addDays } from "../../time";
import { attendancePercent } from "../attendance/read";
import { batchOptions } from "../batches/read";
import { collectedPaise, outstandingPaise } from "../fees/read";
import { studentCountsBy } from "../students/read";

/** Attendance figures cover the marks of this many days, today included. */
export const ATTENDANCE_DAYS = 30;

const count = (v: number | string | bigint | null | undefined) => Number(v ?? 0);
const oneDecimal = (n: number) => Math.round(n * 10) / 10;

export async function centerReport(db: Db, centerId: number, today: string): Promise<CenterReport> {
  const monthStart = `${today.slice(0, 7)}-01`;
  const since = addDays(today, -(ATTENDANCE_DAYS - 1));
  const batches = await batchOptions(db, centerId);
  const batchIds = batches.map((b) => b.id);
  const [standing, inBatches, collected, pending, thisMonth, marks] = await Promise.all([
    studentCountsBy(db, "status", centerId),
    batchIds.length === 0
      ? Promise.resolve([])
      : db
          .selectFrom("students")
          .select((eb) => ["batch_id", eb.fn.countAll<number | string>().as("n")])
          // the batches are the center's, so are their students; a center filter here would
          // make the planner walk every student of the center instead of the batch index
          .where("batch_id", "in", batchIds)
          .groupBy("batch_id")
          .execute(),
    collectedPaise(db, { centerId }),
    outstandingPaise(db, { centerId }),
    collectedPaise(db, { centerId, from: monthStart, to: today }),
    db
      .selectFrom("attendance_records")
      .select((eb) => ["batch_id", "status", eb.fn.countAll<number | string>().as("n")])
      .where("center_id", "=", centerId)
      .where("date", ">=", since)
      .where("date", "<=", today)
      .groupBy(["batch_id", "status"])
      .execute(),
  ]);

  const total = [...standing.values()].reduce((sum, n) => sum + n, 0);
  const active = standing.get("active") ?? 0;
  const completed = standing.get("completed") ?? 0;
  const perBatch = new Map(inBatches.map((r) => [r.batch_id, count(r.n)]));

  const allMarks = marks.map((m) => ({ status: m.status, n: count(m.n) }));
  const marksByBatch = new Map<number, { status: string; n: number }[]>();
  for (const m of marks) {
    const list = marksByBatch.get(m.batch_id) ?? [];
    list.push({ status: m.status, n: count(m.n) });
    marksByBatch.set(m.batch_id, list);
  }

  return {
    students: {
      total,
      active,
      completed,
      by_batch: batches.map((b) => ({ name: b.name, count: perBatch.get(b.id) ?? 0 })),
    },
    financial: {
      collected: paiseToRupees(collected),
      pending: paiseToRupees(pending),
      this_month: paiseToRupees(thisMonth),
    },
    attendance: {
      avg_percentage: oneDecimal(attendancePercent(allMarks)),
      by_batch: batches
        .filter((b) => marksByBatch.has(b.id))
        .map((b) => ({
          name: b.name,
          percentage: oneDecimal(attendancePercent(marksByBatch.get(b.id) ?? [])),
        })),
    },
  };
}
