// Checks a login and issues a token. Unknown IDs and wrong passwords get the same answer in about
// the same time; an inactive account or center is told only after the password matched.

import { timingSafeEqual } from "node:crypto";
import type { SessionUserRecord } from "@orva/contract";
import type { Db } from "../../db/connection";
import { closedStudentStatuses } from "../../http/auth";
import { fail } from "../../http/envelope";
import { verifyAgainstDummy, verifyPassword } from "../../security/passwords";
import { issueToken } from "../../security/tokens";
import type { TokenRole } from "./tables";
import { adminUser, franchiseUser, staffUser, studentUser } from "./users";

export const INVALID_CREDENTIALS = "Invalid credentials";
export const ACCOUNT_INACTIVE = "This account is not active. Please contact your center or head office.";
export const centerNotActive = (status: string) =>
  `This center is ${status}, so sign-in is closed. Please contact head office.`;

/**
 * Common shape for a row from students or accounts, so login can run one set of checks for the
 * four roles.
 */
interface Candidate {
  id: number;
  password_hash: string;
  accountStatus: string;
  /** null for head office. */
  centerStatus: string | null;
  /**
   * Set for the staff role only. It stays undefined for the others, and login refuses only an
   * explicit false.
   */
  staffActive?: boolean;
  /** A student's study status. */
  studentStatus?: string;
}

/**
 * Students are looked up by enrollment ID in students, the other roles by email in accounts.
 * Undefined means no usable row, which login answers like a wrong password.
 */
async function findCandidate(db: Db, role: TokenRole, loginId: string): Promise<Candidate | undefined> {
  if (role === "student") {
    const row = await db
      .selectFrom("students as s")
      .innerJoin("centers as c", "c.id", "s.center_id")
      .select(["s.id", "s.password_hash", "s.account_status", "s.status", "c.status as center_status"])
      // Enrollment IDs are matched without regard to case: "orva2024001" is "ORVA2024001".
      .where((eb) => eb(eb.fn("upper", ["s.enrollment_id"]), "=", loginId.toUpperCase()))
      .executeTakeFirst();
    return (
      row && {
        id: row.id,
        password_hash: row.password_hash,
        accountStatus: row.account_status,
        centerStatus: row.center_status,
        studentStatus: row.status,
      }
    );
  }
  // Left joins, because a head-office account has no center and only staff have a staff_members
  // row; an inner join would lose those accounts. The role filter keeps an account from signing in
  // through another role's route.
  const row = await db
    .selectFrom("accounts as a")
    .leftJoin("centers as c", "c.id", "a.center_id")
    .leftJoin("staff_members as m", "m.account_id", "a.id")
    .select([
      "a.id",
      "a.password_hash",
      "a.status",
      "a.center_id",
      "c.status as center_status",
      "m.is_active",
    ])
    .where("a.email", "=", loginId.toLowerCase())
    .where("a.role", "=", role)
    .executeTakeFirst();
  if (!row) return undefined;
  // A franchise or staff account without a center counts as unknown, so even the right password
  // ends in 401.
  if (role !== "admin" && row.center_id === null) return undefined;
  // Missing joined rows close the login: a center that was not found reads as "inactive", and a
  // staff account without a staff_members row gets staffActive false. Both end in 403.
  return {
    id: row.id,
    password_hash: row.password_hash,
    accountStatus: row.status,
    centerStatus: role === "admin" ? null : (row.center_status ?? "inactive"),
    staffActive: role === "staff" ? row.is_active === 1 : undefined,
  };
}

function userRecord(db: Db, role: TokenRole, id: number): Promise<SessionUserRecord | undefined> {
  switch (role) {
    case "student":
      return studentUser(db, id);
    case "franchise":
      return franchiseUser(db, id);
    case "staff":
      return staffUser(db, id);
    case "admin":
      return adminUser(db, id);
  }
}

/**
 * Throws 401 for refused credentials and 403 for a closed account or center. The login route
 * relies on that split: a 401 keeps the attempt counted, any other outcome gives its slots back.
 */
export async function login(
  db: Db,
  role: TokenRole,
  loginId: string,
  password: string,
  options: { now: Date; ttlHours: number; defaultStudentPassword?: string },
): Promise<{ token: string; user: SessionUserRecord }> {
  const candidate = await findCandidate(db, role, loginId);
  const matches = candidate
    ? await verifyPassword(password, candidate.password_hash)
    : await verifyAgainstDummy(password);
  if (!candidate || !matches) throw fail(401, INVALID_CREDENTIALS);
  if (
    candidate.accountStatus !== "active" ||
    candidate.staffActive === false ||
    closedStudentStatuses.includes(candidate.studentStatus ?? "")
  )
    throw fail(403, ACCOUNT_INACTIVE);
  if (candidate.centerStatus !== null && candidate.centerStatus !== "active") {
    throw fail(403, centerNotActive(candidate.centerStatus));
  }
  // Read before the token is issued, so an account whose record can't be built leaves no unused
  // token behind.
  const user = await userRecord(db, role, candidate.id);
  if (!user) throw fail(401, INVALID_CREDENTIALS);
  // Everyone knows the default a new student starts with, so such a session may only replace it.
  const onDefault =
    role === "student" &&
    options.defaultStudentPassword !== undefined &&
    sameText(password, options.defaultStudentPassword);
  const token = await issueToken(
    db,
    { role, userId: candidate.id, scope: onDefault ? "set_password" : undefined },
    options.now,
    options.ttlHours,
  );
  // onDefault already implies a student; the role test narrows the union type so that
  // must_set_password may be added.
  if (onDefault && user.role === "student") return { token, user: { ...user, must_set_password: true } };
  return { token, user };
}

function sameText(a: string, b: string): boolean {
  // NFKC makes different encodings of the same text equal: "é" as one code point or as "e" plus an
  // accent both become the same two bytes.
  const x = Buffer.from(a.normalize("NFKC"));
  const y = Buffer.from(b.normalize("NFKC"));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}
