// Table shape of the centers' batches (migration 0001).
import type { Generated } from "kysely";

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

declare module "../../db/connection" {
  interface Database {
    batches: BatchTable;
  }
}
