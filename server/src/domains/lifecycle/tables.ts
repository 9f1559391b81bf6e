// Table shapes of a student's life after admission (migration 0320): re-enrolments into a new
// course and batch, and the course a center's course-change request moves its student from.
import type { Generated } from "kysely";

/** One re-enrolment: what was paid and what the wallet paid out. Money in paise. */
export interface ReEnrollmentTable {
  id: Generated<number>;
  center_id: number;
  student_id: number;
  /** The course the student had completed. */
  from_course_id: number | null;
  course_id: number;
  batch_id: number;
  paid_paise: number;
  discount_paise: number;
  /** ReEnrollPaymentMethod. */
  payment_method: string;
  remarks: string | null;
  processing_fee_paise: number;
  created_at: string;
}

/** The typed request (service_requests, type course_change) a center filed, and the course it left. */
export interface CourseChangeOriginTable {
  service_request_id: number;
  student_id: number;
  from_course_id: number | null;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    re_enrollments: ReEnrollmentTable;
    course_change_origins: CourseChangeOriginTable;
  }
}
