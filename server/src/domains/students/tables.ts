// Table shape of the students (migration 0001; search text 0050, dates 0051-0052) and their counts
// (0910, characters of the search text 0912), the search's version (0914) and the lists' (0915).
import type { ColumnType, Generated } from "kysely";
import type { AccountStatus } from "../auth/read";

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
  /** The register's search text, made by the database (migration 0050): read only. */
  search_key: ColumnType<string, never, never>;
  created_at: string;
  updated_at: string;
}

/** Students per center, course (0: none) and status, kept by the database's triggers (migration 0910): read only. */
export interface StudentCountTable {
  center_id: ColumnType<number, never, never>;
  course_id: ColumnType<number, never, never>;
  status: ColumnType<string, never, never>;
  n: ColumnType<number, never, never>;
}

/**
 * Students per center and status whose search key holds the character `ch` (once per student),
 * kept by the database's triggers (migration 0912): read only.
 */
export interface StudentCharCountTable {
  center_id: ColumnType<number, never, never>;
  status: ColumnType<string, never, never>;
  ch: ColumnType<string, never, never>;
  n: ColumnType<number, never, never>;
}

/** The center's search version, moved by the database's triggers (migration 0914): read only. */
export interface StudentRegisterVersionTable {
  center_id: ColumnType<number, never, never>;
  version: ColumnType<number | string, never, never>;
}

/** The value of a register's list (scope: a center's id, 0 head office's), replaced by triggers (migration 0915). */
export interface StudentListVersionTable {
  scope: ColumnType<number, never, never>;
  version: ColumnType<number | string, never, never>;
}

declare module "../../db/connection" {
  interface Database {
    students: StudentTable;
    student_register_versions: StudentRegisterVersionTable;
    student_list_versions: StudentListVersionTable;
    student_counts: StudentCountTable;
    student_char_counts: StudentCharCountTable;
  }
}
