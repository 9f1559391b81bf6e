// Table shapes of the weekly timetable and the students' progress per subject (migration 0251).
import type { Generated } from "kysely";

/** One weekly class of a batch. */
export interface TimetableSlotTable {
  id: Generated<number>;
  center_id: number;
  batch_id: number;
  /** 1 Monday ... 7 Sunday. */
  weekday: number;
  /** HH:MM, 24-hour. */
  start_time: string;
  end_time: string;
  subject: string;
  teacher: string;
  room: string | null;
  created_at: string;
  updated_at: string;
}

/** How far one student has come in one subject of the course. */
export interface SubjectProgressTable {
  id: Generated<number>;
  student_id: number;
  subject_id: number;
  /** pending, in_progress or completed. */
  status: string;
  completed_topics: number;
  total_topics: number | null;
  created_at: string;
  updated_at: string;
}

declare module "../../db/connection" {
  interface Database {
    timetable_slots: TimetableSlotTable;
    subject_progress: SubjectProgressTable;
  }
}
