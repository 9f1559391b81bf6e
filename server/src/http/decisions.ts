// The one-shot rule of every head-office decision: a row changes only while it is pending, and
// the change is the guard itself (UPDATE ... WHERE status = 'pending'), so of two racing
// decisions exactly one changes the row and the other finds nothing to change.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ColumnType, Transaction } from "kysely";
import type { Database, Db } from "../db/connection";
import { requireRole } from "./auth";
import { conflict, notFound } from "./envelope";

/** Fields every decision sets; only ever written while the row is pending. */
export interface DecisionColumns {
  /** Stays "pending" until head office decides. */
  status: ColumnType<string, string | undefined, string>;
  rejection_reason: ColumnType<string | null, string | null | undefined, string | null>;
  decided_at: ColumnType<string | null, string | null | undefined, string | null>;
  decided_by: ColumnType<number | null, number | null | undefined, number | null>;
}

export type Trx = Transaction<Database>;

export type DecidableTable =
  "certificate_requests" | "marksheets" | "franchise_applications" | "wallet_recharge_requests";

/** Who decides, and when; the time zone gives "today" for dates written by a decision. */
export interface DecisionContext {
  adminId: number;
  now: Date;
  timeZone: string;
}

export type Verdict = { status: "approved" } | { status: "rejected"; reason: string };

export const ALREADY_DECIDED = "This item has already been decided.";

function decisionPatch(verdict: Verdict, ctx: DecisionContext) {
  return {
    status: verdict.status,
    rejection_reason: verdict.status === "rejected" ? verdict.reason : null,
    decided_at: ctx.now.toISOString(),
    decided_by: ctx.adminId,
  };
}

/**
 * Moves one pending row to its verdict inside `trx`; 404 for an unknown id, 409 when the row is
 * no longer pending (nothing is changed then).
 */
export async function claimPending(
  trx: Trx,
  table: DecidableTable,
  id: number,
  verdict: Verdict,
  ctx: DecisionContext,
  missing: string,
): Promise<void> {
  // one table type stands in for the four: they share the decision columns
  const t = table as "marksheets";
  const result = await trx
    .updateTable(t)
    .set(decisionPatch(verdict, ctx))
    .where("id", "=", id)
    .where("status", "=", "pending")
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) > 0) return;
  const exists = await trx.selectFrom(t).select("id").where("id", "=", id).executeTakeFirst();
  throw exists ? conflict(ALREADY_DECIDED) : notFound(missing);
}

/** Approves the pending rows among `ids`; gives the ids it changed (stale and unknown ids are skipped). */
export async function claimPendingMany(
  trx: Trx,
  table: DecidableTable,
  ids: readonly number[],
  ctx: DecisionContext,
): Promise<number[]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return [];
  const t = table as "marksheets";
  const rows = await trx
    .updateTable(t)
    .set(decisionPatch({ status: "approved" }, ctx))
    .where("id", "in", unique)
    .where("status", "=", "pending")
    .returning("id")
    .execute();
  return rows.map((r) => r.id).sort((a, b) => a - b);
}

/** Runs one decision in its own transaction. */
export function inTransaction<T>(db: Db, work: (trx: Trx) => Promise<T>): Promise<T> {
  return db.transaction().execute(work);
}

/** Head office only: the guard of every decision route. */
export const adminOnly = { roles: ["admin"] as const };

/** The deciding admin and the app's clock, for a decision route. */
export function deciderOf(app: FastifyInstance, request: FastifyRequest): DecisionContext {
  return { adminId: requireRole(request, "admin").userId, now: app.now(), timeZone: app.settings.timeZone };
}
