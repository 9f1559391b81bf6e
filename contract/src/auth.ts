// Sign-in: the four login bodies, the user record each returns, and the login answer.
import type { CenterStatus } from "./core";

export const userRoles = ["student", "franchise", "admin", "staff"] as const;
export type UserRole = (typeof userRoles)[number];

/** POST /mobile/student/login. */
export interface StudentLoginBody {
  enrollment_id: string;
  password: string;
}

/** POST /mobile/franchise/login, /mobile/admin/login, /mobile/staff/login. */
export interface EmailLoginBody {
  email: string;
  password: string;
}

export interface StudentUser {
  role: "student";
  /** students.id; also the AI tutor's history key. */
  id: number;
  enrollment_id: string;
  name: string;
  photo: string | null;
  email: string | null;
  phone: string | null;
  /** Name of the current course. */
  course: string | null;
  course_id: number | null;
  batch: string | null;
  batch_id: number | null;
  center_id: number;
  center_code: string;
  /** The center's name. */
  franchise: string;
  status: string;
}

/** A center owner: name, logo and center_code are the center's. */
export interface FranchiseUser {
  role: "franchise";
  /** The owner's account id. */
  id: number;
  center_id: number;
  center_code: string;
  name: string;
  logo: string | null;
  photo: string | null;
  owner_name: string;
  email: string;
  phone: string | null;
  city: string | null;
  status: CenterStatus | string;
}

export interface AdminUser {
  role: "admin";
  id: number;
  name: string;
  email: string;
  photo: string | null;
  /** The administrator's role title, e.g. "Super Admin". */
  title: string | null;
}

export interface StaffUser {
  role: "staff";
  /** The staff member's account id. */
  id: number;
  staff_id: number;
  name: string;
  email: string;
  photo: string | null;
  phone: string | null;
  designation: string | null;
  center_id: number;
  center_code: string;
  /** The center's name. */
  franchise: string;
}

export type SessionUserRecord = StudentUser | FranchiseUser | AdminUser | StaffUser;

/** The answer of a login. A refused login answers 401 (or 403 for an inactive account or center). */
export interface LoginResult {
  success: boolean;
  message: string;
  data: { token: string; user: SessionUserRecord };
}
