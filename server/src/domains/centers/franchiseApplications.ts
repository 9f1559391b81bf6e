// Guests' franchise applications in head office's queue. Approving one opens its center,
// inactive until head office activates it, with the owner's login account.
import { randomBytes } from "node:crypto";
import type { FranchiseApplication, FranchiseApplicationStatus } from "@orva/contract";
import type { Insertable } from "kysely";
import type { Database, Db } from "../../db/connection";
import { claimPending, type DecisionContext, inTransaction, type Trx } from "../../http/decisions";
import { conflict } from "../../http/envelope";
import { hashPassword } from "../../security/passwords";
import { dateIn } from "../../time";

const MISSING = "Franchise application not found";
export const EMAIL_TAKEN = "An account with this e-mail already exists.";
/** Decided applications listed under the pending ones. */
export const DECIDED_LIMIT = 100;

/** The new center's code: the year and the application's id, unique as the application is. */
export function centerCodeFor(applicationId: number, now: Date, timeZone: string): string {
  return `FR${dateIn(timeZone, now).slice(0, 4)}${String(applicationId).padStart(4, "0")}`;
}

/**
 * A real hash of a secret nobody keeps: the owner cannot sign in with any password until head
 * office issues the first one outside the app.
 */
export function unusablePasswordHash(): Promise<string> {
  return hashPassword(randomBytes(32).toString("base64url"));
}

function applicationStatus(status: string): FranchiseApplicationStatus {
  return status === "pending" || status === "approved" ? status : "rejected";
}

/** Pending applications oldest first, then the latest decided ones. */
export async function listFranchiseApplications(db: Db): Promise<FranchiseApplication[]> {
  const base = db
    .selectFrom("franchise_applications")
    .select(["id", "owner_name", "plan", "status", "email", "mobile", "city", "state"]);
  const pending = await base
    .where("status", "=", "pending")
    .orderBy("created_at", "asc")
    .orderBy("id", "asc")
    .execute();
  const decided = await base
    .where("status", "<>", "pending")
    .orderBy("decided_at", "desc")
    .orderBy("id", "desc")
    .limit(DECIDED_LIMIT)
    .execute();
  return [...pending, ...decided].map((r) => ({
    id: r.id,
    name: r.owner_name,
    plan: r.plan,
    status: applicationStatus(r.status),
    email: r.email,
    phone: r.mobile,
    city: r.city,
    state: r.state,
  }));
}

/**
 * The owner's account. Two applications with one e-mail approved at the same
 * moment both pass the "taken" check; the unique index then refuses the later one.
 */
async function insertOwnerAccount(trx: Trx, values: Insertable<Database["accounts"]>) {
  try {
    await trx.insertInto("accounts").values(values).execute();
  } catch (error) {
    const e = error as { code?: string; message?: string } | null;
    const taken =
      (e?.code === "SQLITE_CONSTRAINT_UNIQUE" && /accounts\.email/.test(e.message ?? "")) ||
      (e?.code === "23505" && /accounts_email/.test(String((error as { constraint?: string }).constraint)));
    if (taken) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}

/** Approves a pending application and opens its center and owner account; gives the center's id. */
export async function approveFranchiseApplication(db: Db, id: number, ctx: DecisionContext): Promise<number> {
  const passwordHash = await unusablePasswordHash();
  return inTransaction(db, async (trx) => {
    await claimPending(trx, "franchise_applications", id, { status: "approved" }, ctx, MISSING);
    const app = await trx
      .selectFrom("franchise_applications")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    const email = app.email.trim().toLowerCase();
    const taken = await trx.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirst();
    // throwing rolls the status change back: the application stays pending
    if (taken) throw conflict(EMAIL_TAKEN);
    const at = ctx.now.toISOString();
    const center = await trx
      .insertInto("centers")
      .values({
        code: centerCodeFor(app.id, ctx.now, ctx.timeZone),
        name: app.institution_name,
        owner_name: app.owner_name,
        designation: app.designation,
        email,
        phone: app.mobile,
        address: app.address,
        city: app.city,
        district: app.district,
        state: app.state,
        pincode: app.pincode,
        latitude: null,
        longitude: null,
        status: "inactive",
        logo: null,
        gst_number: null,
        about_us: null,
        total_computers: app.computer_count,
        expiry_date: null,
        created_at: at,
        updated_at: at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await insertOwnerAccount(trx, {
      role: "franchise",
      email,
      password_hash: passwordHash,
      name: app.owner_name,
      center_id: center.id,
      status: "active",
      phone: app.mobile,
      photo: null,
      title: null,
      created_at: at,
      updated_at: at,
    });
    await trx
      .updateTable("franchise_applications")
      .set({ center_id: center.id })
      .where("id", "=", id)
      .execute();
    return center.id;
  });
}

export function rejectFranchiseApplication(
  db: Db,
  id: number,
  reason: string,
  ctx: DecisionContext,
): Promise<void> {
  return inTransaction(db, (trx) =>
    claimPending(trx, "franchise_applications", id, { status: "rejected", reason }, ctx, MISSING),
  );
}
