// Demo lives after admission: one re-enrolment already made at the first center (its fee is the
// debit the demo ledger shows), and course changes of every status at each center. The first
// center's completed students stay as its alumni and re-enrolment candidates. Fixed data.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import { REENROLL_FEE_PAISE } from "./rules";

interface DemoChange {
  student: string;
  /** Course codes in order of preference; the first one the student is not in is asked for. */
  wants: readonly string[];
  status: "pending" | "approved" | "rejected";
  daysAgo: number;
  reason: string;
  remarks?: string;
}

const changes: DemoChange[] = [
  {
    student: "ORVA2024002",
    wants: ["ADCA", "WEB"],
    status: "pending",
    daysAgo: 1,
    reason: "She finished the DCA basics early and wants the advanced diploma.",
  },
  {
    student: "ORVA2024016",
    wants: ["TALLY", "DCA"],
    status: "pending",
    daysAgo: 3,
    reason: "He has joined his family's shop and needs accounting with Tally.",
  },
  {
    student: "ORVA2024005",
    wants: ["ADCA", "DCA"],
    status: "approved",
    daysAgo: 12,
    reason: "The student asked to move up to the advanced diploma.",
    remarks: "Approved. Collect the new course books from the office.",
  },
  {
    student: "ORVA2024011",
    wants: ["WEB", "TALLY"],
    status: "rejected",
    daysAgo: 20,
    reason: "The student would rather learn web design than office tools.",
    remarks: "Please let the student finish this term first.",
  },
  {
    student: "ORVA2024046",
    wants: ["WEB", "DCA"],
    status: "pending",
    daysAgo: 2,
    reason: "The student wants to build websites for local shops.",
  },
  {
    student: "ORVA2024055",
    wants: ["TALLY", "ADCA"],
    status: "rejected",
    daysAgo: 9,
    reason: "The student found a job that needs Tally.",
    remarks: "The Tally batch is full this month.",
  },
];

export async function seedLifecycle(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const at = (daysAgo: number, hours = 0) =>
    new Date(ctx.now.getTime() - daysAgo * 86_400_000 + hours * 3_600_000).toISOString();
  const courses = await db.selectFrom("courses").select(["id", "code"]).execute();
  const courseId = (code: string) => courses.find((c) => c.code === code)?.id;
  const admin = await db
    .selectFrom("accounts")
    .select("id")
    .where("role", "=", "admin")
    .orderBy("id")
    .executeTakeFirst();
  const student = (enrollment: string) =>
    db
      .selectFrom("students")
      .select(["id", "center_id", "course_id", "status"])
      .where("enrollment_id", "=", enrollment)
      .executeTakeFirst();
  const batchOf = (centerId: number, course: number) =>
    db
      .selectFrom("batches")
      .select(["id"])
      .where("center_id", "=", centerId)
      .where("course_id", "=", course)
      .orderBy("id")
      .executeTakeFirst();

  // ORVA2024009 completed Tally and came back for the advanced diploma
  const returning = await student("ORVA2024009");
  const adca = courseId("ADCA");
  if (returning?.status === "completed" && adca !== undefined && returning.course_id !== adca) {
    const batch = await batchOf(returning.center_id, adca);
    if (batch) {
      await db
        .insertInto("re_enrollments")
        .values({
          center_id: returning.center_id,
          student_id: returning.id,
          from_course_id: returning.course_id,
          course_id: adca,
          batch_id: batch.id,
          paid_paise: 5_000_00,
          discount_paise: 500_00,
          payment_method: "upi",
          remarks: "Returning student: alumni discount.",
          processing_fee_paise: REENROLL_FEE_PAISE,
          created_at: at(10),
        })
        .execute();
      await db
        .updateTable("students")
        .set({ status: "active", course_id: adca, batch_id: batch.id, updated_at: at(10) })
        .where("id", "=", returning.id)
        .execute();
    }
  }

  for (const change of changes) {
    const s = await student(change.student);
    const wanted = change.wants.map(courseId).find((id) => id !== undefined && id !== s?.course_id);
    if (!s || wanted === undefined) continue;
    const owner = await db
      .selectFrom("accounts")
      .select("id")
      .where("role", "=", "franchise")
      .where("center_id", "=", s.center_id)
      .orderBy("id")
      .executeTakeFirst();
    const names = await db
      .selectFrom("students as st")
      .leftJoin("courses as c", "c.id", "st.course_id")
      .select(["st.name", "c.name as course"])
      .where("st.id", "=", s.id)
      .executeTakeFirstOrThrow();
    const target = courses.find((c) => c.id === wanted)?.code ?? "";
    const decided = change.status !== "pending";
    const { id } = await db
      .insertInto("service_requests")
      .values({
        type: "course_change",
        subject: `Course change for ${names.name}: ${names.course ?? "no course"} to ${target}`,
        details: change.reason,
        status: change.status,
        requester_role: "franchise",
        requester_id: owner?.id ?? 0,
        student_id: s.id,
        center_id: s.center_id,
        remarks: change.remarks ?? null,
        decided_at: decided ? at(change.daysAgo, 20) : null,
        decided_by: decided ? (admin?.id ?? null) : null,
        requested_course_id: wanted,
        created_at: at(change.daysAgo),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await db
      .insertInto("course_change_origins")
      .values({
        service_request_id: id,
        student_id: s.id,
        from_course_id: s.course_id,
        created_at: at(change.daysAgo),
      })
      .execute();
    if (change.status === "approved") {
      const batch = await batchOf(s.center_id, wanted);
      await db
        .updateTable("students")
        .set({ course_id: wanted, batch_id: batch?.id ?? null, updated_at: at(change.daysAgo, 20) })
        .where("id", "=", s.id)
        .execute();
    }
  }
}
