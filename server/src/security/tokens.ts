// Bearer tokens: 32 random bytes sent as base64url; only their SHA-256 is stored, with the role,
// the user, the expiry and the last use.
import * as crypto from "node:crypto";
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/connection";
import type { TokenRole, TokenScope } from "../domains/auth/tables";

// Node's one-shot digest (from 20.12) costs about a third of a Hash object's; this runs on every
// signed-in call. Older Node versions make the object.
const oneShot = (crypto as { hash?: (algorithm: string, data: string, encoding: "hex") => string }).hash;

export function hashToken(token: string): string {
  return oneShot ? oneShot("sha256", token, "hex") : createHash("sha256").update(token).digest("hex");
}

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export async function issueToken(
  db: Db,
  subject: { role: TokenRole; userId: number; scope?: TokenScope },
  now: Date,
  ttlHours: number,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto("auth_tokens")
    .values({
      token_hash: hashToken(token),
      role: subject.role,
      user_id: subject.userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlHours * 3_600_000).toISOString(),
      last_used_at: null,
      revoked_at: null,
      scope: subject.scope ?? null,
    })
    .execute();
  return token;
}

/** The live token row for a presented token, or undefined when unknown, revoked or expired. */
export async function findLiveToken(db: Db, token: string, now: Date) {
  const row = await db
    .selectFrom("auth_tokens")
    .selectAll()
    .where("token_hash", "=", hashToken(token))
    .where("revoked_at", "is", null)
    .where("expires_at", ">", now.toISOString())
    .executeTakeFirst();
  return row;
}

// Last use is recorded at most once a minute per token, so reads do not turn into writes.
const TOUCH_EVERY_MS = 60_000;

/** Records the token's use; undefined, with nothing to wait for, when it was recorded lately. */
export function touchToken(
  db: Db,
  row: { id: number; last_used_at: string | null },
  now: Date,
): Promise<unknown> | undefined {
  if (row.last_used_at && now.getTime() - Date.parse(row.last_used_at) < TOUCH_EVERY_MS) return undefined;
  return db
    .updateTable("auth_tokens")
    .set({ last_used_at: now.toISOString() })
    .where("id", "=", row.id)
    .execute();
}

export async function revokeToken(db: Db, token: string, now: Date): Promise<void> {
  await db
    .updateTable("auth_tokens")
    .set({ revoked_at: now.toISOString() })
    .where("token_hash", "=", hashToken(token))
    .where("revoked_at", "is", null)
    .execute();
}

/** Ends every session of some users of one role, e.g. when head office deactivates an account. */
export async function revokeTokensOf(db: Db, role: TokenRole, userIds: number[], now: Date): Promise<void> {
  if (userIds.length === 0) return;
  await db
    .updateTable("auth_tokens")
    .set({ revoked_at: now.toISOString() })
    .where("role", "=", role)
    .where("user_id", "in", userIds)
    .where("revoked_at", "is", null)
    .execute();
}

/** Ends every session that belongs to a center: its owner, its staff and its students. */
export async function revokeCenterTokens(db: Db, centerId: number, now: Date): Promise<void> {
  const stamp = now.toISOString();
  await db
    .updateTable("auth_tokens")
    .set({ revoked_at: stamp })
    .where("revoked_at", "is", null)
    .where((eb) =>
      eb.or([
        eb.and([
          eb("role", "in", ["franchise", "staff"]),
          eb("user_id", "in", eb.selectFrom("accounts").select("id").where("center_id", "=", centerId)),
        ]),
        eb.and([
          eb("role", "=", "student"),
          eb("user_id", "in", eb.selectFrom("students").select("id").where("center_id", "=", centerId)),
        ]),
      ]),
    )
    .execute();
}

/** Lifts a token's one-step limit: the student has set a password of their own. */
export async function widenToken(db: Db, token: string): Promise<void> {
  await db
    .updateTable("auth_tokens")
    .set({ scope: null })
    .where("token_hash", "=", hashToken(token))
    .execute();
}

/** Ends a user's sessions but one (the one that just set a new password). */
export async function revokeOtherTokens(
  db: Db,
  subject: { role: TokenRole; userId: number },
  keep: string,
  now: Date,
): Promise<void> {
  await db
    .updateTable("auth_tokens")
    .set({ revoked_at: now.toISOString() })
    .where("role", "=", subject.role)
    .where("user_id", "=", subject.userId)
    .where("token_hash", "<>", hashToken(keep))
    .where("revoked_at", "is", null)
    .execute();
}
