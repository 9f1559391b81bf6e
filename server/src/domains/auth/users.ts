// The user record each login returns, which the app stores with the session.
import type { AdminUser, FranchiseUser, StaffUser, StudentUser } from "@orva/contract";
import type { Db } from "../../db/connection";

/**
 * A student needs a center row to get a record, but not a course or batch: those are left joins,
 * so their names come back null. Both login and the set-password route use this.
 */
export async function studentUser(db: Db, studentId: number): Promise<StudentUser | undefined> {
  const row = await db
    .selectFrom("students as s")
    .innerJoin("centers as c", "c.id", "s.center_id")
    .leftJoin("courses as co", "co.id", "s.course_id")
    .leftJoin("batches as b", "b.id", "s.batch_id")
    .select([
      "s.id",
      "s.enrollment_id",
      "s.name",
      "s.photo",
      "s.email",
      "s.phone",
      "s.course_id",
      "s.batch_id",
      "s.center_id",
      "s.status",
      "co.name as course",
      "b.name as batch",
      "c.code as center_code",
      "c.name as franchise",
    ])
    .where("s.id", "=", studentId)
    .executeTakeFirst();
  return row ? { role: "student", ...row } : undefined;
}

/**
 * Here name, phone and status are the center's, while the account's own name goes out as
 * owner_name. The role is not checked, so the caller must pass the ID of a franchise account.
 */
export async function franchiseUser(db: Db, accountId: number): Promise<FranchiseUser | undefined> {
  const row = await db
    .selectFrom("accounts as a")
    .innerJoin("centers as c", "c.id", "a.center_id")
    .select([
      "a.id",
      "a.center_id",
      "a.name as owner_name",
      "a.email",
      "a.photo",
      "c.code as center_code",
      "c.name",
      "c.logo",
      "c.phone",
      "c.city",
      "c.status",
    ])
    .where("a.id", "=", accountId)
    .executeTakeFirst();
  // The inner join already drops accounts without a center. The null test is for the type, so that
  // center_id below is a plain number.
  if (!row || row.center_id === null) return undefined;
  return { role: "franchise", ...row, center_id: row.center_id };
}

export async function adminUser(db: Db, accountId: number): Promise<AdminUser | undefined> {
  const row = await db
    .selectFrom("accounts")
    .select(["id", "name", "email", "photo", "title"])
    .where("id", "=", accountId)
    .executeTakeFirst();
  return row ? { role: "admin", ...row } : undefined;
}

/**
 * The returned id is the account's and staff_id is the staff_members row's. Name, photo, phone and
 * center come from staff_members, only the email from accounts. Without a staff_members or center
 * row the result is undefined, which login turns into a 401.
 */
export async function staffUser(db: Db, accountId: number): Promise<StaffUser | undefined> {
  const row = await db
    .selectFrom("accounts as a")
    .innerJoin("staff_members as m", "m.account_id", "a.id")
    .innerJoin("centers as c", "c.id", "m.center_id")
    .select([
      "a.id",
      "m.id as staff_id",
      "m.name",
      "a.email",
      "m.photo",
      "m.phone",
      "m.designation",
      "m.center_id",
      "c.code as center_code",
      "c.name as franchise",
    ])
    .where("a.id", "=", accountId)
    .executeTakeFirst();
  return row ? { role: "staff", ...row } : undefined;
}
