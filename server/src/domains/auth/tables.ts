// Table shapes of the login accounts (head office, center owners, staff) and the session tokens (migration 0001).
import type { Generated } from "kysely";

export type AccountRole = "admin" | "franchise" | "staff";
/** Standing of a login account, as head office switches it. */
export type AccountStatus = "active" | "inactive" | "suspended";
export type TokenRole = "student" | "franchise" | "staff" | "admin";

export interface AccountTable {
  id: Generated<number>;
  role: AccountRole;
  /** Stored lower-cased; unique. */
  email: string;
  password_hash: string;
  name: string;
  /** The center of a franchise owner or staff member; null for head office. */
  center_id: number | null;
  status: AccountStatus;
  phone: string | null;
  photo: string | null;
  /** Head-office role title, such as "Super Admin". */
  title: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthTokenTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  role: TokenRole;
  /** accounts.id, or students.id for the student role. */
  user_id: number;
  created_at: string;
  expires_at: string;
  last_used_at: string | null;
  revoked_at: string | null;
  /** null: a full session; "set_password": the only thing it may do is set the student's own password. */
  scope: TokenScope | null;
}

export type TokenScope = "set_password";

declare module "../../db/connection" {
  interface Database {
    accounts: AccountTable;
    auth_tokens: AuthTokenTable;
  }
}
