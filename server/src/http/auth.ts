// Bearer token → principal for "/mobile/" paths, the portal rule (a "/mobile/<role>/" path is
// for that role only), per-route role lists for shared paths, and scoping helpers.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Db, dialectOf } from "../db/connection";
import { prepared } from "../db/prepared";
import type { TokenRole, TokenScope } from "../domains/auth/tables";
import { hashToken, touchToken } from "../security/tokens";
import { fail } from "./envelope";
import { batchedLookup } from "./sessionBatch";

export type Role = TokenRole;
export const roles = ["student", "franchise", "staff", "admin"] as const satisfies readonly Role[];

/** Who is calling; it comes only from the token, never from the request's own fields. */
export interface Principal {
  role: Role;
  /** accounts.id, or students.id for a student. */
  userId: number;
  /** The caller's center: franchise owners, staff and students. */
  centerId?: number;
  /** students.id, for students. */
  studentId?: number;
  /** staff_members.id, for staff. */
  staffId?: number;
  name: string;
}

declare module "fastify" {
  interface FastifyRequest {
    principal: Principal | null;
  }
  interface FastifyContextConfig {
    /** "none": a "/mobile/" route that needs no token and ignores any token sent (logins, config). */
    auth?: "none";
    /** Roles allowed on a shared "/mobile/" route; absent means any signed-in role. */
    roles?: readonly Role[];
    /** A route that a token limited to the set-password step may still call. */
    passwordStep?: true;
  }
}

const MISSING = "Please sign in to continue.";
const ENDED = "Your session has ended. Please sign in again.";
const WRONG_ROLE = "You are not allowed to do this.";
export const SET_PASSWORD_FIRST = "Set a password of your own to continue.";
/** A student the center has set inactive or dropped out no longer signs in. */
export const closedStudentStatuses: readonly string[] = ["inactive", "dropout"];

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Builds the principal for a live token; null when its account or center is no longer active. */
export async function principalFor(db: Db, role: Role, userId: number): Promise<Principal | null> {
  if (role === "student") {
    const row = await db
      .selectFrom("students")
      .innerJoin("centers", "centers.id", "students.center_id")
      .select([
        "students.id",
        "students.name",
        "students.center_id",
        "students.account_status",
        "students.status as student_status",
        "centers.status",
      ])
      .where("students.id", "=", userId)
      .executeTakeFirst();
    if (row?.account_status !== "active" || row.status !== "active") return null;
    if (closedStudentStatuses.includes(row.student_status)) return null;
    return { role, userId: row.id, studentId: row.id, centerId: row.center_id, name: row.name };
  }
  const account = await db
    .selectFrom("accounts")
    .leftJoin("centers", "centers.id", "accounts.center_id")
    .select(["accounts.id", "accounts.name", "accounts.role", "accounts.status", "accounts.center_id"])
    .select("centers.status as center_status")
    .where("accounts.id", "=", userId)
    .executeTakeFirst();
  if (!account || account.role !== role || account.status !== "active") return null;
  if (role === "admin") return { role, userId: account.id, name: account.name };
  if (account.center_id === null || account.center_status !== "active") return null;
  const principal: Principal = { role, userId: account.id, centerId: account.center_id, name: account.name };
  if (role === "staff") {
    const staff = await db
      .selectFrom("staff_members")
      .select(["id", "is_active"])
      .where("account_id", "=", account.id)
      .executeTakeFirst();
    if (staff?.is_active !== 1) return null;
    principal.staffId = staff.id;
  }
  return principal;
}

/** A live token with everything its principal is built from, read in one query. */
export interface SessionRow {
  id: number;
  role: Role;
  user_id: number;
  scope: TokenScope | null;
  last_used_at: string | null;
  /** The student's or the account's. */
  name: string | null;
  center_id: number | null;
  center_status: string | null;
  /** The student's account status, or the account's status. */
  owner_status: string | null;
  /** Only for a student token: where the student stands in the register. */
  student_status: string | null;
  /** Only for an account token: the role of the account itself. */
  account_role: string | null;
  staff_id: number | null;
  staff_active: number | null;
}

/**
 * The session lookup, unbound: the token by its hash and the rows of whoever it belongs to. A
 * token joins either its student or its account, never both, so their fields share columns and
 * one join reaches the center of either: fewer joins and values on every signed-in call.
 */
export function sessionQuery(db: Db, tokenHash: string, nowIso: string) {
  return db
    .selectFrom("auth_tokens as t")
    .leftJoin("students as s", (j) => j.onRef("s.id", "=", "t.user_id").on("t.role", "=", "student"))
    .leftJoin("accounts as a", (j) => j.onRef("a.id", "=", "t.user_id").on("t.role", "<>", "student"))
    .leftJoin("centers as c", (j) =>
      j.on((eb) => eb("c.id", "=", eb.fn.coalesce("s.center_id", "a.center_id"))),
    )
    .leftJoin("staff_members as m", (j) => j.onRef("m.account_id", "=", "a.id").on("t.role", "=", "staff"))
    .select((eb) => [
      "t.id",
      "t.role",
      "t.user_id",
      "t.scope",
      "t.last_used_at",
      eb.fn.coalesce("s.name", "a.name").as("name"),
      eb.fn.coalesce("s.center_id", "a.center_id").as("center_id"),
      "c.status as center_status",
      eb.fn.coalesce("s.account_status", "a.status").as("owner_status"),
      "s.status as student_status",
      "a.role as account_role",
      "m.id as staff_id",
      "m.is_active as staff_active",
    ])
    .where("t.token_hash", "=", tokenHash)
    .where("t.revoked_at", "is", null)
    .where("t.expires_at", ">", nowIso);
}

const sessionLookup = prepared((db: Db, v: { hash: string; at: string }) => sessionQuery(db, v.hash, v.at));

/** A live token of one role, joined to that role's rows only. */
function liveTokenOf(db: Db, role: Role, v: { hash: string; at: string }) {
  return db
    .selectFrom("auth_tokens as t")
    .select(["t.id", "t.role", "t.user_id", "t.scope", "t.last_used_at"])
    .where("t.token_hash", "=", v.hash)
    .where("t.role", "=", role)
    .where("t.revoked_at", "is", null)
    .where("t.expires_at", ">", v.at);
}

function accountSessionOf(db: Db, role: Role, v: { hash: string; at: string }) {
  return liveTokenOf(db, role, v)
    .innerJoin("accounts as a", "a.id", "t.user_id")
    .select(["a.name", "a.status as owner_status", "a.role as account_role"]);
}

/**
 * The session lookup of a portal's own paths, where only one role may pass: it joins that role's
 * tables only (a student's call reads three rows instead of six lookups). Its rows carry the
 * fields sessionPrincipal reads for that role.
 */
export const portalSessionQueries = {
  student: (db: Db, v: { hash: string; at: string }) =>
    liveTokenOf(db, "student", v)
      .innerJoin("students as s", "s.id", "t.user_id")
      .innerJoin("centers as c", "c.id", "s.center_id")
      .select([
        "s.name",
        "s.center_id",
        "c.status as center_status",
        "s.account_status as owner_status",
        "s.status as student_status",
      ]),
  franchise: (db: Db, v: { hash: string; at: string }) =>
    accountSessionOf(db, "franchise", v)
      .innerJoin("centers as c", "c.id", "a.center_id")
      .select(["a.center_id", "c.status as center_status"]),
  staff: (db: Db, v: { hash: string; at: string }) =>
    accountSessionOf(db, "staff", v)
      .innerJoin("centers as c", "c.id", "a.center_id")
      .leftJoin("staff_members as m", "m.account_id", "a.id")
      .select([
        "a.center_id",
        "c.status as center_status",
        "m.id as staff_id",
        "m.is_active as staff_active",
      ]),
  admin: (db: Db, v: { hash: string; at: string }) => accountSessionOf(db, "admin", v),
} satisfies Record<Role, unknown>;

type Lookup = (db: Db, v: { hash: string; at: string }) => Promise<unknown[]>;
const portalLookups: Record<Role, Lookup> = {
  student: prepared(portalSessionQueries.student),
  franchise: prepared(portalSessionQueries.franchise),
  staff: prepared(portalSessionQueries.staff),
  admin: prepared(portalSessionQueries.admin),
};

// On PostgreSQL the same lookups, each run with the others asked for in the same turn.
type BatchedLookup = (db: Db, v: { hash: string; at: string }) => Promise<unknown>;
const batchedPortalLookups: Record<Role, BatchedLookup> = {
  student: batchedLookup(portalSessionQueries.student),
  franchise: batchedLookup(portalSessionQueries.franchise),
  staff: batchedLookup(portalSessionQueries.staff),
  admin: batchedLookup(portalSessionQueries.admin),
};
const batchedSessionLookup = batchedLookup((db, v) => sessionQuery(db, v.hash, v.at));

/**
 * The live token behind a presented one, with its owner's rows, or undefined when the token is
 * unknown, revoked or expired. One statement instead of one per table: this runs on every
 * signed-in call, compiled once per database (and on PostgreSQL planned once per connection).
 * With `portal`, the role a path is for, that role's own narrower statement runs first; when it
 * finds nothing (another role's token, or one that no longer passes) the full lookup decides.
 * On PostgreSQL each lookup joins the others of the same kind asked for in this turn of the
 * event loop, as one statement (`sessionBatch.ts`).
 */
export async function findSession(
  db: Db,
  token: string,
  now: Date,
  portal?: Role | null,
): Promise<SessionRow | undefined> {
  const values = { hash: hashToken(token), at: now.toISOString() };
  if (dialectOf(db) === "postgres") {
    // each lookup is a round trip here: it goes with the others of this turn
    if (portal) {
      const own = await batchedPortalLookups[portal](db, values);
      if (own) return own as SessionRow;
    }
    return (await batchedSessionLookup(db, values)) as SessionRow | undefined;
  }
  if (portal) {
    const [own] = await portalLookups[portal](db, values);
    if (own) return own as SessionRow;
  }
  const rows = await sessionLookup(db, values);
  return rows[0] as SessionRow | undefined;
}

/** The principal of a session; null when its account or center is no longer active (as principalFor). */
export function sessionPrincipal(row: SessionRow): Principal | null {
  const { role } = row;
  if (row.owner_status !== "active" || row.name === null) return null;
  if (role === "student") {
    if (row.center_status !== "active" || row.center_id === null) return null;
    if (row.student_status === null || closedStudentStatuses.includes(row.student_status)) return null;
    return { role, userId: row.user_id, studentId: row.user_id, centerId: row.center_id, name: row.name };
  }
  if (row.account_role !== role) return null;
  if (role === "admin") return { role, userId: row.user_id, name: row.name };
  if (row.center_id === null || row.center_status !== "active") return null;
  const principal: Principal = { role, userId: row.user_id, centerId: row.center_id, name: row.name };
  if (role === "staff") {
    if (row.staff_active !== 1 || row.staff_id === null) return null;
    principal.staffId = row.staff_id;
  }
  return principal;
}

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

const MOBILE = "/api/mobile/";

/** The portal of a "/api/mobile/<role>/..." path (the segment after "/api/mobile/"), or null. */
export function portalOf(path: string): Role | null {
  const end = path.indexOf("/", MOBILE.length);
  const segment = end === -1 ? path.slice(MOBILE.length) : path.slice(MOBILE.length, end);
  return (roles as readonly string[]).includes(segment) ? (segment as Role) : null;
}

/** Installs the token check on every request of the app (also unknown routes). */
export function registerAuth(app: FastifyInstance, db: Db, now: () => Date): void {
  app.decorateRequest("principal", null);
  app.addHook("onRequest", async (request) => {
    request.principal = null;
    // The matched route's own pattern, not the raw address: a percent-encoded segment
    // ("/mobile/%61dmin/...") reaches the same handler but must meet the same rules.
    // (routeOptions makes a fresh object on every read: read once)
    const { url, config } = request.routeOptions;
    const path = url ?? pathOf(request.url);
    // Guest paths ignore any bearer token, so a stale one never locks a guest out.
    if (!path.startsWith(MOBILE)) return;
    if (config?.auth === "none") return;
    const token = bearerToken(request.headers.authorization);
    if (!token) throw fail(401, MISSING);
    const at = now();
    const portal = portalOf(path);
    const row = await findSession(db, token, at, portal);
    if (!row) throw fail(401, ENDED);
    const principal = sessionPrincipal(row);
    if (!principal) throw fail(401, ENDED);
    const touching = touchToken(db, row, at);
    if (touching) await touching;
    request.principal = principal;
    if (portal && portal !== principal.role) throw fail(403, WRONG_ROLE);
    if (config?.roles && !config.roles.includes(principal.role)) throw fail(403, WRONG_ROLE);
    if (row.scope === "set_password" && !config?.passwordStep) throw fail(403, SET_PASSWORD_FIRST);
  });
}

/** The caller; a 401 when the route was reached without one (only open routes can be). */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw fail(401, MISSING);
  return request.principal;
}

/** The caller's principal, refused with 403 unless its role is one of these. */
export function requireRole(request: FastifyRequest, ...allowed: Role[]): Principal {
  const principal = principalOf(request);
  if (!allowed.includes(principal.role)) throw fail(403, WRONG_ROLE);
  return principal;
}

/** The center that scopes a franchise owner's or staff member's (or a student's) queries. */
export function centerIdOf(request: FastifyRequest): number {
  const principal = principalOf(request);
  if (principal.centerId === undefined) throw fail(403, WRONG_ROLE);
  return principal.centerId;
}

/** The student that scopes a student's queries. */
export function studentIdOf(request: FastifyRequest): number {
  const principal = principalOf(request);
  if (principal.studentId === undefined) throw fail(403, WRONG_ROLE);
  return principal.studentId;
}

/**
 * A row that must exist and belong to the caller: pass the result of a query already filtered by
 * the caller's center or student. Someone else's row answers 404 exactly like a missing one.
 */
export function found<T>(row: T | undefined | null, message = "Not found"): T {
  if (row === undefined || row === null) throw fail(404, message);
  return row;
}

/** The staff record behind a staff token, and its center. */
export function staffOf(request: FastifyRequest): { staffId: number; centerId: number } {
  const { staffId } = principalOf(request);
  // every live staff token carries its staff record (see principalFor)
  if (staffId === undefined) throw fail(403, WRONG_ROLE);
  return { staffId, centerId: centerIdOf(request) };
}
