// Records of the foundation's tables as the app reads them: centers, courses, subjects, batches
// and staff members.

export const centerStatuses = ["active", "inactive", "frozen", "expired", "suspended"] as const;
export type CenterStatus = (typeof centerStatuses)[number];

/** Standing of a login account (centers, students, administrators). */
export const userAccountStatuses = ["active", "inactive", "suspended"] as const;
export type UserAccountStatus = (typeof userAccountStatuses)[number];

/** A franchise center; each view reads a subset. */
export interface Center {
  id: number;
  name: string;
  center_code: string;
  logo: string | null;
  /** Any other value is shown as sent. */
  status: CenterStatus | string;
  city: string | null;
  state: string | null;
  address: string | null;
  email: string | null;
  phone: string | null;
  students_count?: number;
  /** The same count, in the guest view. */
  student_count?: number;
  /** Rupees. */
  wallet_balance?: number;
  expiry_date?: string | null;
  latitude: number | null;
  longitude: number | null;
  distance_text?: string;
}

/** A course of the catalogue, signed-in views (snake case). */
export interface Course {
  id: number;
  name: string;
  code: string;
  /** "active" for a course on offer; absent counts as active. */
  status?: string;
  duration: string | null;
  /** Rupees. */
  fee: number;
  description?: string | null;
  subjects_count?: number;
  students_count?: number;
  students?: number;
}

export interface Subject {
  id: number;
  name: string;
}

export const batchStatuses = ["active", "ongoing", "completed", "upcoming"] as const;
export type BatchStatus = (typeof batchStatuses)[number];

/** A class group of one course at one center; the center's and the student's keys both. */
export interface Batch {
  id: number;
  name: string;
  code?: string | null;
  course?: string | null;
  course_id: number;
  status?: BatchStatus | string;
  timing?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  capacity?: number;
  student_limit?: number;
  enrolled?: number;
  classmates?: number;
}

export interface StaffMember {
  id: number;
  name: string;
  designation: string | null;
  phone: string | null;
  email?: string | null;
  photo: string | null;
  is_active: boolean;
  /** The center's name (head office's list). */
  franchise?: string;
}
