// Table shapes of the catalogue: courses and their subjects (migration 0001).
import type { Generated } from "kysely";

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

declare module "../../db/connection" {
  interface Database {
    courses: CourseTable;
    subjects: SubjectTable;
  }
}
