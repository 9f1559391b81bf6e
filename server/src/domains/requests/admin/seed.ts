// More demo typed requests, so that head office's queue holds every type in every status: from
// several students and the three centers, among them a center's course change for one student.
import type { RequestStatus, RequestType } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import type { SeedContext } from "../../types";
import "./tables";

/**
 * One demo row before its ids are known: seedRequestQueue turns the enrollment ID, e-mail and
 * course code into row ids at insert time.
 */
interface Demo {
  /** An enrollment ID for a student's own request, else a center owner's e-mail. */
  by: string;
  type: RequestType;
  subject: string;
  details: string;
  status: RequestStatus;
  /**
   * Days counted back from the seed's clock. A decision is stamped 26 hours after this point, so a
   * decided row needs at least 2 here or it would be decided in the future; the smallest in use is
   * 8.
   */
  daysAgo: number;
  /**
   * Set on the decided rows and left out on the pending ones, where the column becomes null.
   */
  remarks?: string;
  /** For a center's course change: its student and the course asked for. */
  move?: { student: string; course: string };
}

/**
 * These rows complete the ones from seedRequests: mark_recheck, for example, has its approved and
 * rejected rows here and its pending one there. Removing a row from either list can leave a type
 * without one of its statuses, which the seed test checks.
 */
const demos: Demo[] = [
  {
    by: "ORVA2024002",
    type: "mark_recheck",
    subject: "Recheck of MS Word theory",
    details: "I expected more than 38 in the theory paper.",
    status: "approved",
    daysAgo: 12,
    remarks: "Rechecked: marks revised to 44.",
  },
  {
    by: "ORVA2024003",
    type: "mark_recheck",
    subject: "Practical marks",
    details: "Please recheck my Excel practical.",
    status: "rejected",
    daysAgo: 18,
    remarks: "The marks were checked and stand as awarded.",
  },
  {
    by: "ORVA2024004",
    type: "course_change",
    subject: "Move to ADCA",
    details: "I would like to continue into the advanced diploma.",
    status: "pending",
    daysAgo: 2,
  },
  {
    by: "ORVA2024005",
    type: "course_change",
    subject: "Switch to Web Design",
    details: "I prefer web design to accounting.",
    status: "rejected",
    daysAgo: 25,
    remarks: "Please finish the current term first.",
  },
  {
    by: "ORVA2024006",
    type: "exam_permit",
    subject: "Permission for the re-exam",
    details: "I was unwell on the exam day.",
    status: "approved",
    daysAgo: 8,
    remarks: "Permitted for the next exam slot.",
  },
  {
    by: "ORVA2024007",
    type: "leave",
    subject: "Leave for my sister's wedding",
    details: "I will be away for five days from Monday.",
    status: "pending",
    daysAgo: 1,
  },
  {
    by: "ORVA2024008",
    type: "leave",
    subject: "Leave during exams",
    details: "Two weeks away for a family trip.",
    status: "rejected",
    daysAgo: 14,
    remarks: "Leave is not granted during the exam weeks.",
  },
  {
    by: "ORVA2024009",
    type: "fee_concession",
    subject: "Concession for a merit student",
    details: "I scored above 90% in the last term.",
    status: "pending",
    daysAgo: 4,
  },
  {
    by: "ORVA2024043",
    type: "fee_concession",
    subject: "Instalment help",
    details: "Requesting a smaller second instalment.",
    status: "approved",
    daysAgo: 10,
    remarks: "A 10% concession is approved on the second instalment.",
  },
  {
    by: "ORVA2024053",
    type: "exam_permit",
    subject: "",
    details: "Permission to sit the exam at another center.",
    status: "pending",
    daysAgo: 5,
  },
  {
    by: "center2@orva.test",
    type: "study_material",
    subject: "GST handbook for Tally students",
    details: "Please review our GST handbook before printing.",
    status: "approved",
    daysAgo: 16,
    remarks: "Reviewed and approved for print.",
  },
  {
    by: "center3@orva.test",
    type: "study_material",
    subject: "Photocopied web design notes",
    details: "We would like to share these notes with the evening batch.",
    status: "rejected",
    daysAgo: 22,
    remarks: "Please use the official course book instead.",
  },
  {
    by: "center3@orva.test",
    type: "exam_permit",
    subject: "Exam slot for late joiners",
    details: "Five students joined late and need a later exam slot.",
    status: "pending",
    daysAgo: 3,
  },
  {
    by: "center2@orva.test",
    type: "course_change",
    subject: "Course change for a student",
    details: "The student wants to move to the advanced diploma after finishing DCA topics.",
    status: "pending",
    daysAgo: 2,
    move: { student: "ORVA2024044", course: "ADCA" },
  },
  {
    by: "center2@orva.test",
    type: "exam_permit",
    subject: "Extra practical session",
    details: "",
    status: "approved",
    daysAgo: 30,
    remarks: "Approved for the practical lab on Saturday.",
  },
];

/**
 * Accounts, students and courses must be seeded first, because a missing admin, owner or student
 * makes the lookup throw and stops the seed. Nothing here looks for earlier rows, so a second call
 * would insert the whole list again.
 */
export async function seedRequestQueue(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const admin = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "admin@orva.test")
    .executeTakeFirstOrThrow();
  // Read once ahead of the loop, to turn a course code such as ADCA into its id.
  const courses = new Map(
    (await db.selectFrom("courses").select(["id", "code"]).execute()).map((c) => [c.code, c.id]),
  );
  // Goes back whole days, then forward by hours, and gives an ISO string. For example, at(12, 26)
  // is 288 hours back and 26 forward, which is 10 days and 22 hours ago.
  const at = (daysAgo: number, hours = 0) =>
    new Date(ctx.now.getTime() - daysAgo * 86_400_000 + hours * 3_600_000).toISOString();

  for (const d of demos) {
    // Pending rows keep both decision columns null, the same state createRequest leaves, and so
    // can still be decided through decideRequest.
    const decided = d.status !== "pending";
    let requester: { role: "student" | "franchise"; id: number; centerId: number; studentId: number | null };
    // The at sign tells the two kinds of requester apart. The id comes from accounts in one case
    // and from students in the other, so requester_id can only be read together with
    // requester_role.
    if (d.by.includes("@")) {
      const owner = await db
        .selectFrom("accounts")
        .select(["id", "center_id"])
        .where("email", "=", d.by)
        .executeTakeFirstOrThrow();
      // The cast drops null from the type only. An owner without a center would still fail at the
      // insert, as center_id is a not-null column.
      requester = { role: "franchise", id: owner.id, centerId: owner.center_id as number, studentId: null };
    } else {
      const s = await db
        .selectFrom("students")
        .select(["id", "center_id"])
        .where("enrollment_id", "=", d.by)
        .executeTakeFirstOrThrow();
      requester = { role: "student", id: s.id, centerId: s.center_id, studentId: s.id };
    }
    let studentId = requester.studentId;
    // Only the student changes here; the requester stays the center, so the row appears in the
    // center's own list and not in the student's. The student must belong to that same center,
    // because decideRequest looks the student up by both ids and moves nobody when they don't
    // match.
    if (d.move) {
      const s = await db
        .selectFrom("students")
        .select("id")
        .where("enrollment_id", "=", d.move.student)
        .executeTakeFirstOrThrow();
      studentId = s.id;
    }
    // Creation is stamped 5 hours after the daysAgo point and the decision 26 hours after it, so a
    // decision always follows its request by 21 hours. An unknown course code gives a null course
    // instead of an error, and approving such a row would then move no student.
    await db
      .insertInto("service_requests")
      .values({
        type: d.type,
        subject: d.subject,
        details: d.details,
        status: d.status,
        requester_role: requester.role,
        requester_id: requester.id,
        student_id: studentId,
        center_id: requester.centerId,
        remarks: d.remarks ?? null,
        decided_at: decided ? at(d.daysAgo, 26) : null,
        decided_by: decided ? admin.id : null,
        requested_course_id: d.move ? (courses.get(d.move.course) ?? null) : null,
        created_at: at(d.daysAgo, 5),
      })
      .execute();
  }
}
