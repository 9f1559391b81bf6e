// A center's register of its students: list rows, the detail, the edit and
// add bodies, the status change, the fee statement and the desk collection.

import type { FeeRecord } from "./fees";
import type { Paginator } from "./shared";

export const studentStatuses = ["active", "inactive", "completed", "dropout"] as const;
export type StudentStatus = (typeof studentStatuses)[number];

export const genders = ["male", "female", "other"] as const;
export type Gender = (typeof genders)[number];

/** How a center takes a payment at its desk, in the collect sheet's order. */
export const feeCollectModes = ["cash", "upi", "card", "bank"] as const;
export type FeeCollectMode = (typeof feeCollectModes)[number];

/** A student of the institute; every view reads a subset of these fields. */
export interface Student {
  id: number;
  enrollment_id: string;
  name: string;
  photo: string | null;
  phone: string | null;
  alternate_phone?: string | null;
  email?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
  father_name?: string | null;
  mother_name?: string | null;
  /** YYYY-MM-DD. */
  dob?: string | null;
  gender?: Gender | null;
  qualification?: string | null;
  occupation?: string | null;
  course: string | null;
  course_id?: number | null;
  batch?: string | null;
  batch_id?: number | null;
  franchise?: string | null;
  admission_date?: string | null;
  status: StudentStatus;
  /** Rupees. */
  fees?: StudentFeeTotals;
  /** Rupees; zero or less is cleared. */
  fee_due?: number;
  recent_attendance?: StudentAttendanceMark[];
  completed_course?: string | null;
}

export interface StudentFeeTotals {
  total: number;
  paid: number;
  due: number;
}

export interface StudentAttendanceMark {
  date: string;
  status: string;
}

/** A row of GET /mobile/franchise/students. */
export type StudentListRow = Pick<
  Student,
  "id" | "name" | "photo" | "enrollment_id" | "course" | "phone" | "status"
>;

/** Query of GET /mobile/franchise/students; "" and absent mean no filter. */
export interface StudentListQuery {
  page?: number | string;
  q?: string;
  status?: StudentStatus | "";
}

export type StudentListPage = Paginator<StudentListRow>;

/** GET /mobile/franchise/students/{id}/detail. */
export type StudentDetail = Student & {
  fees: StudentFeeTotals;
  recent_attendance: StudentAttendanceMark[];
};

/** PUT /mobile/franchise/students/{id}: every field a text, "" for none. */
export interface UpdateStudentBody {
  name: string;
  email: string;
  phone: string;
  alternate_phone: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  father_name: string;
  qualification: string;
  occupation: string;
}

/** POST /mobile/franchise/students/{id}/status. */
export interface StudentStatusBody {
  status: StudentStatus;
}

/** POST /mobile/franchise/students: texts; `batch_id` and `dob` "" when none. */
export interface CreateStudentBody {
  name: string;
  email: string;
  phone: string;
  father_name: string;
  dob: string;
  gender: Gender;
  address: string;
  course_id: string;
  batch_id: string;
  qualification: string;
}

/** The answer's data of POST /mobile/franchise/students. */
export interface CreatedStudent {
  id: number;
  enrollment_id: string;
}

/** A fee item in the center's view (rupees). */
export type CenterFeeRecord = Required<
  Pick<FeeRecord, "id" | "title" | "amount" | "paid" | "due" | "due_date" | "status">
>;

/** GET /mobile/franchise/students/{id}/fees. */
export interface StudentFeeStatement {
  student: Pick<Student, "name" | "enrollment_id" | "phone">;
  summary: StudentFeeTotals;
  fees: CenterFeeRecord[];
}

/** POST /mobile/franchise/fees/{feeId}/collect; amount in rupees. */
export interface CollectFeeBody {
  amount: number;
  mode: FeeCollectMode;
}

/** The answer's data of a collection: the recorded payment and the item after it. */
export interface CollectFeeResult {
  payment_id: number;
  fee: CenterFeeRecord;
}
