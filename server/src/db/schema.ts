// Table types of the whole database. The foundation's tables are here; every other domain adds
// its own by declaration merging from `modules/<domain>/tables.ts`:
//
//   declare module "../../db/schema" {
//     interface Database { fee_items: FeeItemTable }
//   }
//
// Conventions (both SQLite and PostgreSQL): ids are integers, booleans integers 0/1, dates
// "YYYY-MM-DD" text, instants ISO-8601 UTC text, money integer paise.
import type { Generated } from "kysely";

export type AccountRole = "admin" | "franchise" | "staff";
/** Standing of a login account, as head office switches it. */
export type AccountStatus = "active" | "inactive" | "suspended";
export type TokenRole = "student" | "franchise" | "staff" | "admin";

export interface CenterTable {
  id: Generated<number>;
  code: string;
  name: string;
  owner_name: string | null;
  designation: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  district: string | null;
  state: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  /** CenterStatus: active, inactive, frozen, expired, suspended. */
  status: string;
  logo: string | null;
  gst_number: string | null;
  about_us: string | null;
  total_computers: number | null;
  /** YYYY-MM-DD: when the center's term ends. */
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

export interface AccountTable {
  id: Generated<number>;
  role: AccountRole;
  /** Stored lower-cased; unique. */
  email: string;
  password_hash: string;
  name: string;
  /** The center of a franchise owner or staff member; null for head office. */
  center_id: number | null;
  status: AccountStatus;
  phone: string | null;
  photo: string | null;
  /** Head-office role title, such as "Super Admin". */
  title: string | null;
  created_at: string;
  updated_at: string;
}

export interface CourseTable {
  id: Generated<number>;
  code: string;
  name: string;
  duration: string | null;
  fee_paise: number;
  description: string | null;
  category: string | null;
  image: string | null;
  /** "active" for a course on offer. */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SubjectTable {
  id: Generated<number>;
  course_id: number;
  name: string;
  code: string | null;
  position: number;
}

export interface BatchTable {
  id: Generated<number>;
  center_id: number;
  course_id: number;
  name: string;
  code: string | null;
  /** Free text, such as "9:00 AM - 12:00 PM". */
  timing: string | null;
  /** HH:MM */
  start_time: string | null;
  end_time: string | null;
  start_date: string | null;
  end_date: string | null;
  capacity: number;
  /** BatchStatus: active, ongoing, completed, ... */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface StudentTable {
  id: Generated<number>;
  enrollment_id: string;
  center_id: number;
  course_id: number | null;
  batch_id: number | null;
  name: string;
  photo: string | null;
  phone: string | null;
  alternate_phone: string | null;
  email: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  father_name: string | null;
  mother_name: string | null;
  dob: string | null;
  /** Gender: male, female, other. */
  gender: string | null;
  qualification: string | null;
  occupation: string | null;
  admission_date: string | null;
  /** StudentStatus: active, inactive, completed, dropout. */
  status: string;
  /** The login account's standing, separate from the study status. */
  account_status: AccountStatus;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface StaffMemberTable {
  id: Generated<number>;
  center_id: number;
  /** The staff member's login account, when they have one. */
  account_id: number | null;
  name: string;
  designation: string | null;
  phone: string | null;
  email: string | null;
  photo: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export interface AuthTokenTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  role: TokenRole;
  /** accounts.id, or students.id for the student role. */
  user_id: number;
  created_at: string;
  expires_at: string;
  last_used_at: string | null;
  revoked_at: string | null;
}

export interface Database {
  centers: CenterTable;
  accounts: AccountTable;
  courses: CourseTable;
  subjects: SubjectTable;
  batches: BatchTable;
  students: StudentTable;
  staff_members: StaffMemberTable;
  auth_tokens: AuthTokenTable;
}
