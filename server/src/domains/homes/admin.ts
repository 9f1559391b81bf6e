// Head office's home: the institute's totals across every center, the latest centers, and the
// pending items of each approval queue.
import type { AdminDashboardSummary, ApprovalCounts, RequestType } from "@orva/contract";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { centerCounts, newestCenters } from "../centers/read";
import { courseCount } from "../courses/read";
import { examCount } from "../exams/read";
import { collectedPaise, outstandingPaise } from "../fees/read";
import { pendingRequestsByType } from "../requests/read";
import { studentCounts } from "../students/read";
import { pendingApprovalCounts } from "./read";

const RECENT_FRANCHISES = 5;

export async function adminDashboardSummary(db: Db): Promise<AdminDashboardSummary> {
  const [centers, students, courses, exams, collected, due, recent] = await Promise.all([
    centerCounts(db),
    studentCounts(db),
    courseCount(db),
    examCount(db),
    // the fees the centers have taken and verified
    collectedPaise(db),
    outstandingPaise(db),
    newestCenters(db, RECENT_FRANCHISES),
  ]);
  return {
    stats: {
      total_revenue: paiseToRupees(collected),
      pending_fees: paiseToRupees(due),
      total_franchises: centers.total,
      active_franchises: centers.active,
      total_students: students.total,
      active_students: students.active,
      total_courses: courses,
      total_exams: exams,
    },
    recent_franchises: recent,
  };
}

/** The typed-request queues, by the count key each has in `ApprovalCounts`. */
const requestQueues = {
  exam_permissions: "exam_permit",
  course_changes: "course_change",
  mark_requests: "mark_recheck",
  study_materials: "study_material",
  leave: "leave",
  fee_concession: "fee_concession",
} as const satisfies Record<string, RequestType>;

export async function approvalCounts(db: Db): Promise<ApprovalCounts> {
  const [queues, pendingOf] = await Promise.all([pendingApprovalCounts(db), pendingRequestsByType(db)]);
  const typed = Object.fromEntries(
    Object.entries(requestQueues).map(([key, type]) => [key, pendingOf.get(type) ?? 0]),
  ) as Record<keyof typeof requestQueues, number>;
  return { ...queues, ...typed };
}
