// Table shape of the exam hall tickets (migration 0381).
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface HallTicketTable {
  id: Generated<number>;
  center_id: number;
  student_id: number;
  /** The scheduled exam it admits to, when the exam is one of the center's. */
  exam_id: number | null;
  /** The exam's name as printed on the ticket. */
  exam_title: string;
  /** Unique hall ticket number. */
  number: string;
  /** YYYY-MM-DD. */
  exam_date: string | null;
  /** HH:MM. */
  start_time: string | null;
  duration_minutes: number | null;
  venue: string | null;
  instructions: string | null;
  /** HallTicketStatus: issued or revoked. */
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

/** A value per center that every write that could change its hall ticket list replaces. */
export interface HallTicketListVersionTable {
  center_id: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    hall_tickets: HallTicketTable;
    hall_ticket_list_versions: HallTicketListVersionTable;
  }
}
