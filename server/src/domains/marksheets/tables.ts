// Table shape of the marksheets head office approves (migration 0040).
import type { Generated } from "kysely";
import type { DecisionColumns } from "../../http/decisions";

export interface MarksheetTable extends DecisionColumns {
  id: Generated<number>;
  student_id: number;
  center_id: number;
  course_id: number | null;
  semester: string | null;
  /** Unique marksheet number. */
  number: string;
  obtained_marks: number | null;
  total_marks: number | null;
  grade: string | null;
  /** MarksheetResult: pass or fail; null while there is no result. */
  result: string | null;
  /** YYYY-MM-DD. */
  issued_on: string | null;
  /** Stored file name of the marksheet's PDF. */
  file: string | null;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    marksheets: MarksheetTable;
  }
}
