// The lead store's tables (migration 0060; search text, activity status and interview slots 0300).
import type { ColumnType, Generated } from "kysely";

export interface LeadTable {
  id: Generated<number>;
  center_id: number;
  name: string;
  phone: string;
  email: string | null;
  /** The first course asked about; every one is in lead_courses. */
  course_id: number | null;
  /** LeadStatus. */
  status: string;
  /** LeadPriority. */
  priority: string | null;
  /** LeadSource. */
  source: string | null;
  notes: string | null;
  /** YYYY-MM-DD. */
  next_follow_up: string | null;
  // The applicant's details when the lead came from an admission application.
  first_name: string | null;
  last_name: string | null;
  father_name: string | null;
  dob: string | null;
  gender: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  qualification: string | null;
  /** The guest's tracking code of an admission application; null for other leads. */
  tracking_code: string | null;
  /** The student the lead became. */
  student_id: number | null;
  /** Lower-cased name, phone and e-mail, made by the database: read only. */
  search_key: ColumnType<string, never, never>;
  created_at: string;
  updated_at: string;
}

export interface LeadCourseTable {
  id: Generated<number>;
  lead_id: number;
  course_id: number;
  /** Order of choosing, from 0. */
  position: number;
}

export interface LeadDocumentTable {
  id: Generated<number>;
  lead_id: number;
  /** AdmissionDocumentType. */
  type: string;
  /** "/storage/<name>". */
  path: string;
  created_at: string;
}

export interface LeadActivityTable {
  id: Generated<number>;
  lead_id: number;
  description: string;
  /** The LeadStatus this entry set, if it set one. */
  status: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: string;
}

export interface InterviewSlotTable {
  id: Generated<number>;
  center_id: number;
  /** YYYY-MM-DD. */
  date: string;
  /** HH:MM. */
  start_time: string;
  end_time: string;
  /** InterviewType. */
  type: string;
  location: string | null;
  interviewer_name: string | null;
  interviewer_phone: string | null;
  notes: string | null;
  max_bookings: number;
  current_bookings: ColumnType<number, number | undefined, number>;
  created_at: string;
  updated_at: string;
}

/** Leads per center and status, kept by triggers on `leads`. */
export interface LeadCountTable {
  center_id: number;
  status: string;
  n: number;
}

/** Leads per center whose search text holds the character (once per lead), kept by triggers. */
export interface LeadCharCountTable {
  center_id: number;
  ch: string;
  n: number;
}

/** A number per center moved by every write that could change what a lead search finds. */
export interface LeadSearchVersionTable {
  center_id: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    leads: LeadTable;
    lead_counts: LeadCountTable;
    lead_char_counts: LeadCharCountTable;
    lead_search_versions: LeadSearchVersionTable;
    lead_courses: LeadCourseTable;
    lead_documents: LeadDocumentTable;
    lead_activities: LeadActivityTable;
    interview_slots: InterviewSlotTable;
  }
}
