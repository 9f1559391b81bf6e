// Single-use link tickets and the cookie sessions they open. Secrets are 32
// random bytes handed out once; only their SHA-256 is stored.
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../../db/connection";
import type { PortalRole } from "./targets";

export const TICKET_TTL_MS = 60_000;
export const SESSION_TTL_MS = 30 * 60_000;

export interface PortalUser {
  role: PortalRole;
  userId: number;
  /** auth_tokens.id of the app sign-in the user came from. */
  tokenId: number;
}

export type Clock = () => Date;

export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

const iso = (date: Date, plusMs = 0) => new Date(date.getTime() + plusMs).toISOString();

/** A ticket that opens one page for one user, once, within TICKET_TTL_MS. */
export async function issueTicket(db: Db, user: PortalUser, page: string, now: Date): Promise<string> {
  const ticket = newSecret();
  // Spent and stale tickets have no further use; clearing them keeps the table small.
  await db.deleteFrom("web_portal_tickets").where("expires_at", "<=", iso(now)).execute();
  await db
    .insertInto("web_portal_tickets")
    .values({
      ticket_hash: hashSecret(ticket),
      role: user.role,
      user_id: user.userId,
      page,
      created_at: iso(now),
      expires_at: iso(now, TICKET_TTL_MS),
      used_at: null,
      token_id: user.tokenId,
    })
    .execute();
  return ticket;
}

/**
 * Spends a ticket for the page it was issued for. The single UPDATE guarded by
 * used_at IS NULL makes two concurrent uses yield one winner.
 */
export async function consumeTicket(
  db: Db,
  ticket: string,
  page: string,
  now: Date,
): Promise<PortalUser | null> {
  const row = await db
    .updateTable("web_portal_tickets")
    .set({ used_at: iso(now) })
    .where("ticket_hash", "=", hashSecret(ticket))
    .where("page", "=", page)
    .where("used_at", "is", null)
    .where("expires_at", ">", iso(now))
    .returning(["role", "user_id", "token_id"])
    .executeTakeFirst();
  if (!row || row.token_id === null) return null;
  return { role: row.role as PortalRole, userId: row.user_id, tokenId: row.token_id };
}

/** A new cookie session for the user; returns the cookie's value. */
export async function openSession(db: Db, user: PortalUser, now: Date): Promise<string> {
  const secret = newSecret();
  await db.deleteFrom("web_portal_sessions").where("expires_at", "<=", iso(now)).execute();
  await db
    .insertInto("web_portal_sessions")
    .values({
      session_hash: hashSecret(secret),
      role: user.role,
      user_id: user.userId,
      created_at: iso(now),
      expires_at: iso(now, SESSION_TTL_MS),
      token_id: user.tokenId,
    })
    .execute();
  return secret;
}

/** The session's user while both the session and the app sign-in it came from are live. */
export async function readSession(db: Db, secret: string, now: Date): Promise<PortalUser | null> {
  const at = iso(now);
  const row = await db
    .selectFrom("web_portal_sessions as s")
    .innerJoin("auth_tokens as t", "t.id", "s.token_id")
    .select(["s.role", "s.user_id", "s.token_id"])
    .where("s.session_hash", "=", hashSecret(secret))
    .where("s.expires_at", ">", at)
    .where("t.revoked_at", "is", null)
    .where("t.expires_at", ">", at)
    .executeTakeFirst();
  return row?.token_id ? { role: row.role as PortalRole, userId: row.user_id, tokenId: row.token_id } : null;
}

export async function closeSession(db: Db, secret: string): Promise<void> {
  await db.deleteFrom("web_portal_sessions").where("session_hash", "=", hashSecret(secret)).execute();
}
