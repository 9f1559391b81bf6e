// The course page's own row beside the catalogue row (migration 0440).
import type { ColumnType } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface CoursePageTable {
  course_id: number;
  full_description: string | null;
  eligibility: string | null;
  award: string | null;
  certification: string | null;
  /** JSON arrays of texts, in the order shown. */
  syllabus: Defaulted<string>;
  careers: Defaulted<string>;
  batch_timings: Defaulted<string>;
  /** "/storage/<name>" or an absolute link. */
  brochure: string | null;
  updated_at: string;
}

declare module "../../../db/connection" {
  interface Database {
    course_pages: CoursePageTable;
  }
}
