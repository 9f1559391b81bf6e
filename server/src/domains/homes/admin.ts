// Head office's home: the institute's totals across every center, the latest centers, and the
// pending items of each approval queue.
import type { AdminDashboardSummary, ApprovalCounts, RequestType } from "@orva/contract";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../http/validation";
import { pendingApprovalCounts } from "../certificates/counts";

const RECENT_FRANCHISES = 5;

const asNumber = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** Rows of a table, and those whose status is active. */
async function totalAndActive(db: Db, table: "centers" | "students") {
  const row = await db
    .selectFrom(table)
    .select((eb) => [
      eb.fn.countAll<number | string>().as("total"),
      eb.fn
        .sum<number | string | null>(eb.case().when("status", "=", "active").then(1).else(0).end())
        .as("active"),
    ])
    .executeTakeFirstOrThrow();
  return { total: asNumber(row.total), active: asNumber(row.active) };
}

export async function adminDashboardSummary(db: Db): Promise<AdminDashboardSummary> {
  const [centers, students, courses, exams, collected, due, recent] = await Promise.all([
    totalAndActive(db, "centers"),
    totalAndActive(db, "students"),
    db
      .selectFrom("courses")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("exams")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .executeTakeFirstOrThrow(),
    // the fees the centers have taken and verified
    db
      .selectFrom("fee_payments")
      .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paise"))
      .where("status", "=", "verified")
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("fee_items")
      .select((eb) => eb.fn.sum<number | string | null>(sql`amount_paise - paid_paise`).as("paise"))
      .whereRef("paid_paise", "<", "amount_paise")
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("centers")
      .select(["id", "name", "code as center_code", "city", "status"])
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(RECENT_FRANCHISES)
      .execute(),
  ]);
  return {
    stats: {
      total_revenue: paiseToRupees(asNumber(collected.paise)),
      pending_fees: paiseToRupees(asNumber(due.paise)),
      total_franchises: centers.total,
      active_franchises: centers.active,
      total_students: students.total,
      active_students: students.active,
      total_courses: asNumber(courses.n),
      total_exams: asNumber(exams.n),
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
  const [queues, requests] = await Promise.all([
    pendingApprovalCounts(db),
    db
      .selectFrom("service_requests")
      .select((eb) => ["type", eb.fn.countAll<number | string>().as("n")])
      .where("status", "=", "pending")
      .groupBy("type")
      .execute(),
  ]);
  const pendingOf = new Map(requests.map((r) => [r.type, asNumber(r.n)]));
  const typed = Object.fromEntries(
    Object.entries(requestQueues).map(([key, type]) => [key, pendingOf.get(type) ?? 0]),
  ) as Record<keyof typeof requestQueues, number>;
  return { ...queues, ...typed };
}
