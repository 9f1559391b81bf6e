// Table shapes of the web-portal layer: single-use link tickets and the
// cookie sessions they open. Only SHA-256 hashes of tickets and cookies are stored.
import type { Generated } from "kysely";

export interface WebPortalTicketsTable {
  id: Generated<number>;
  ticket_hash: string;
  role: string;
  user_id: number;
  /** The page under "/portal/" the ticket opens, such as "student/exams/mock-test". */
  page: string;
  /** ISO-8601 UTC instants. */
  created_at: string;
  expires_at: string;
  used_at: string | null;
  /** auth_tokens.id of the app sign-in that asked for the link. */
  token_id: number | null;
}

export interface WebPortalSessionsTable {
  id: Generated<number>;
  session_hash: string;
  role: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  /** auth_tokens.id of the app sign-in behind it: the session lives only while that token does. */
  token_id: number | null;
}

declare module "../../db/connection" {
  interface Database {
    web_portal_tickets: WebPortalTicketsTable;
    web_portal_sessions: WebPortalSessionsTable;
  }
}
