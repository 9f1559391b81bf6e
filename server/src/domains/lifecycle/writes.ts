// A center's writes on its students' lives: re-enrolment into a new course and batch, paid for by a
// processing fee from the center's wallet, and course-change requests for head office.
import type { ReEnrollPaymentMethod } from "@orva/contract/lifecycle/vocabulary";
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";
import { rupeeText } from "../../money";
import { courseOnOffer } from "../batches/read";
import { claimSeat } from "../batches/writes";
import { debitWallet } from "../wallet/writes";
import { REENROLL_FEE_PAISE } from "./rules";

const STUDENT_MISSING = "Student not found.";
const COURSE_MISSING = "Course not found.";
const NOT_COMPLETED = "Only a student who completed a course can be re-enrolled.";

export interface ReEnrollInput {
  centerId: number;
  studentId: number;
  courseId: number;
  batchId: number;
  paidPaise: number;
  discountPaise: number;
  paymentMethod: ReEnrollPaymentMethod;
  remarks: string | null;
  now: Date;
}

export interface ReEnrollResult {
  id: number;
  course: string;
  batch: string;
  feePaise: number;
}

/**
 * One transaction: the batch's seat, the student's move from completed to the new course and
 * batch, the wallet's debit and the record of the payment. Any refusal leaves everything as it was;
 * of two re-enrolments of one student only the first finds the student still completed.
 */
export async function reEnroll(db: Db, input: ReEnrollInput): Promise<ReEnrollResult> {
  const course = await courseOnOffer(db, input.courseId);
  if (!course) throw new DomainError("not_found", COURSE_MISSING);
  const student = await db
    .selectFrom("students as s")
    .leftJoin("courses as c", "c.id", "s.course_id")
    .select(["s.id", "s.enrollment_id", "s.course_id", "s.status"])
    .where("s.id", "=", input.studentId)
    .where("s.center_id", "=", input.centerId)
    .executeTakeFirst();
  if (!student) throw new DomainError("not_found", STUDENT_MISSING);
  if (student.status !== "completed") throw new DomainError("conflict", NOT_COMPLETED);
  if (student.course_id === input.courseId) {
    const text = "Choose a course other than the one completed.";
    throw new DomainError("invalid", text, { course_id: [text] });
  }
  const stamp = input.now.toISOString();

  return db.transaction().execute(async (trx) => {
    const batch = await claimSeat(trx, input.centerId, input.batchId);
    if (batch.course_id !== input.courseId) {
      const text = "This batch is for another course.";
      throw new DomainError("invalid", text, { batch_id: [text] });
    }
    const moved = await trx
      .updateTable("students")
      .set({ course_id: input.courseId, batch_id: input.batchId, status: "active", updated_at: stamp })
      .where("id", "=", input.studentId)
      .where("center_id", "=", input.centerId)
      .where("status", "=", "completed")
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 0) throw new DomainError("conflict", NOT_COMPLETED);
    if (REENROLL_FEE_PAISE > 0)
      await debitWallet(trx, {
        centerId: input.centerId,
        amountPaise: REENROLL_FEE_PAISE,
        description: `Re-enrolment processing fee (${student.enrollment_id})`,
        what: "processing fee",
        now: input.now,
      });
    const { id } = await trx
      .insertInto("re_enrollments")
      .values({
        center_id: input.centerId,
        student_id: input.studentId,
        from_course_id: student.course_id,
        course_id: input.courseId,
        batch_id: input.batchId,
        paid_paise: input.paidPaise,
        discount_paise: input.discountPaise,
        payment_method: input.paymentMethod,
        remarks: input.remarks,
        processing_fee_paise: REENROLL_FEE_PAISE,
        created_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { id, course: course.name, batch: batch.name, feePaise: REENROLL_FEE_PAISE };
  });
}

/** The success line of a re-enrolment. */
export function reEnrolledMessage(result: ReEnrollResult): string {
  return result.feePaise > 0
    ? `Re-enrolled in ${result.course}. ${rupeeText(result.feePaise)} processing fee debited from your wallet.`
    : `Re-enrolled in ${result.course}.`;
}

export interface CourseChangeInput {
  centerId: number;
  /** accounts.id of the center user who files it. */
  accountId: number;
  studentId: number;
  requestedCourseId: number;
  reason: string;
  now: Date;
}

/**
 * Files the change as a pending typed request of type course_change naming the student and the
 * course, where head office's queue lists it, with the course the student leaves beside it.
 */
export async function requestCourseChange(db: Db, input: CourseChangeInput): Promise<{ id: number }> {
  const student = await db
    .selectFrom("students as s")
    .leftJoin("courses as c", "c.id", "s.course_id")
    .select(["s.id", "s.name", "s.course_id", "c.name as course"])
    .where("s.id", "=", input.studentId)
    .where("s.center_id", "=", input.centerId)
    .executeTakeFirst();
  if (!student) throw new DomainError("not_found", STUDENT_MISSING);
  const course = await courseOnOffer(db, input.requestedCourseId);
  if (!course) throw new DomainError("not_found", COURSE_MISSING);
  if (student.course_id === course.id) {
    const text = "The student is already in this course.";
    throw new DomainError("invalid", text, { requested_course_id: [text] });
  }
  const stamp = input.now.toISOString();
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto("service_requests")
      .values({
        type: "course_change",
        subject: `Course change for ${student.name}: ${student.course ?? "no course"} to ${course.name}`,
        details: input.reason,
        status: "pending",
        requester_role: "franchise",
        requester_id: input.accountId,
        student_id: student.id,
        center_id: input.centerId,
        remarks: null,
        decided_at: null,
        decided_by: null,
        requested_course_id: course.id,
        created_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .insertInto("course_change_origins")
      .values({
        service_request_id: row.id,
        student_id: student.id,
        from_course_id: student.course_id,
        created_at: stamp,
      })
      .execute();
    return row;
  });
}
