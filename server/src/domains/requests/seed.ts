// Demo typed requests in every status: the student ORVA2024001's and center 1's.
import type { RequestStatus, RequestType } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";

/**
 * The content of a demo request without its requester, which row adds, so both lists below can
 * share one shape.
 */
interface DemoRequest {
  type: RequestType;
  subject: string;
  details: string;
  status: RequestStatus;
  /**
   * Days before the seed's clock at which the request was raised. Decided rows need at least 2, as
   * the decision comes 26 hours later; the smallest such value here is 9.
   */
  daysAgo: number;
  remarks?: string;
}

/**
 * The student's list must cover all three statuses, and its decided rows need a remark, because
 * seedRows.test.ts checks both through the API.
 */
const studentRequests: DemoRequest[] = [
  {
    type: "mark_recheck",
    subject: "Recheck of Module 2 practical",
    details: "My practical marks look lower than expected. Please recheck the MS Excel section.",
    status: "pending",
    daysAgo: 1,
  },
  {
    type: "exam_permit",
    subject: "",
    details: "I missed the last exam due to illness and would like permission for the next slot.",
    status: "pending",
    daysAgo: 3,
  },
  {
    type: "leave",
    subject: "Leave for a family function",
    details: "I will be out of town for three days next week.",
    status: "approved",
    daysAgo: 9,
    remarks: "Approved. Please cover the missed topics with your batch faculty.",
  },
  {
    type: "fee_concession",
    subject: "Concession on the second instalment",
    details: "Requesting a 10% concession as my sibling also studies at the center.",
    status: "rejected",
    daysAgo: 15,
    remarks: "Concessions are not offered for this batch.",
  },
];

/**
 * The center's list is held to the same rule, with one row for each status. The course change here
 * is a plan upgrade in free text and names no student or course.
 */
const centerRequests: DemoRequest[] = [
  {
    type: "study_material",
    subject: "Updated Tally Prime notes",
    details: "Please review our revised Tally Prime handouts before we share them with students.",
    status: "pending",
    daysAgo: 2,
  },
  {
    type: "course_change",
    subject: "Plan upgrade request: Gold",
    details: "Requesting upgrade to Gold plan (₹25,000).",
    status: "approved",
    daysAgo: 11,
    remarks: "Upgrade approved from next month.",
  },
  {
    type: "exam_permit",
    subject: "Extra exam slot for the evening batch",
    details: "",
    status: "rejected",
    daysAgo: 20,
    remarks: "Please schedule within the existing exam window.",
  },
];

/**
 * The admin, the center 1 owner and the student must already exist: each lookup throws when its
 * row is missing, and all three run before anything is written.
 */
export async function seedRequests(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const admin = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "admin@orva.test")
    .executeTakeFirstOrThrow();
  const owner = await db
    .selectFrom("accounts")
    .select(["id", "center_id"])
    .where("email", "=", "center1@orva.test")
    .executeTakeFirstOrThrow();
  const student = await db
    .selectFrom("students")
    .select(["id", "center_id"])
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirstOrThrow();

  // For example, at(9, 26) is 216 hours back and 26 forward, which is 7 days and 22 hours ago.
  const at = (daysAgo: number, hours = 0) =>
    new Date(ctx.now.getTime() - daysAgo * 86_400_000 + hours * 3_600_000).toISOString();
  // Builds a full table row from a demo entry and its requester. A student's id is used twice, as
  // requester_id and student_id, while a center's row leaves student_id null. Pending rows get
  // neither a decision time nor a decider.
  const row = (r: DemoRequest, who: { role: "student" | "franchise"; id: number; centerId: number }) => {
    const decided = r.status !== "pending";
    return {
      type: r.type,
      subject: r.subject,
      details: r.details,
      status: r.status,
      requester_role: who.role,
      requester_id: who.id,
      student_id: who.role === "student" ? who.id : null,
      center_id: who.centerId,
      remarks: r.remarks ?? null,
      decided_at: decided ? at(r.daysAgo, 26) : null,
      decided_by: decided ? admin.id : null,
      created_at: at(r.daysAgo),
    };
  };

  // All seven rows go in with one statement, so a row that breaks a constraint keeps the others
  // out too.
  await db
    .insertInto("service_requests")
    .values([
      ...studentRequests.map((r) => row(r, { role: "student", id: student.id, centerId: student.center_id })),
      ...centerRequests.map((r) =>
        row(r, { role: "franchise", id: owner.id, centerId: owner.center_id as number }),
      ),
    ])
    .execute();
}
