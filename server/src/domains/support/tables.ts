// Support tickets to head office (from students and from centers), their messages, and each
// center's running chat with head office.
import type { Generated } from "kysely";

export interface SupportTicketTable {
  id: Generated<number>;
  /** The center the ticket comes from: a student's own center, or the center itself. */
  center_id: number;
  /** The student who raised it; null for a center's own ticket. */
  student_id: number | null;
  subject: string;
  category: string | null;
  /** TicketPriority: low, medium, high, urgent. */
  priority: string;
  /** The first message. */
  message: string;
  /** TicketStatus: open, in_progress, resolved, closed; moved by head office. */
  status: string;
  /** The latest message after the first, from either side. */
  last_reply: string | null;
  /** Head office's latest reply and when it came (ISO instant). */
  admin_reply: string | null;
  admin_replied_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface TicketMessageTable {
  id: Generated<number>;
  ticket_id: number;
  /** 1 when head office wrote it. */
  is_admin: number;
  /** The writer's name as shown; null shows "Support" or "You". */
  sender_name: string | null;
  message: string;
  created_at: string;
}

export interface ChatMessageTable {
  id: Generated<number>;
  center_id: number;
  /** 1 when the center sent it, 0 when head office did. */
  from_center: number;
  /** accounts.id of the writer, when known. */
  account_id: number | null;
  message: string;
  created_at: string;
}

/** How many of a center's own tickets are in a status; kept by the database's triggers. */
export interface SupportTicketCountsTable {
  center_id: number;
  status: string;
  n: number;
}

/** A value per center and list ("tickets", "chat") that every write of the list replaces. */
export interface SupportListVersionTable {
  list: string;
  center_id: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    support_tickets: SupportTicketTable;
    ticket_messages: TicketMessageTable;
    chat_messages: ChatMessageTable;
    support_ticket_counts: SupportTicketCountsTable;
    support_list_versions: SupportListVersionTable;
  }
}
