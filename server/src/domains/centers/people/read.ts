// Head office's people of the centers: the staff of every center, and the login accounts of
// centers, students and head office. Search texts reach SQL only as bound values.

import type { UserAccount, UserAccountLists, UserAccountType } from "@orva/contract/centers/users";
import type { AdminStaffRow } from "@orva/contract/staff/admin";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../../db/connection";
import { preparedList } from "../../../db/packedRows";
import { containsPattern } from "../../../db/search";

/** Each list holds at most this many rows; a longer one is narrowed by its search. */
export const ADMIN_PEOPLE_LIMIT = 200;

export async function adminStaffList(db: Db, search?: string): Promise<AdminStaffRow[]> {
  let query = db
    .selectFrom("staff_members")
    .leftJoin("centers", "centers.id", "staff_members.center_id")
    .select([
      "staff_members.id",
      "staff_members.photo",
      "staff_members.name",
      "staff_members.designation",
      "centers.name as franchise",
      "staff_members.phone",
      "staff_members.is_active",
    ]);
  if (search) {
    const pattern = containsPattern(search);
    query = query.where((eb) =>
      eb.or([
        sql<SqlBool>`lower(staff_members.name) like ${pattern} escape '\\'`,
        sql<SqlBool>`lower(coalesce(staff_members.phone, '')) like ${pattern} escape '\\'`,
      ]),
    );
  }
  const rows = await query
    .orderBy("staff_members.name")
    .orderBy("staff_members.id")
    .limit(ADMIN_PEOPLE_LIMIT)
    .execute();
  return rows.map((r) => ({ ...r, is_active: r.is_active === 1 }));
}

// Every row is written out whole, each kind with the same keys in the same order: a spread of
// defaults then overridden keys measured several microseconds a row.

async function franchiseAccounts(db: Db): Promise<UserAccount[]> {
  const rows = await franchiseRows(db, {});
  return rows.map((r) => ({
    id: r.id,
    type: "franchise",
    name: r.name,
    email: r.email,
    enrollment_id: null,
    center_code: r.code,
    city: r.city,
    franchise: null,
    role: null,
    status: r.status,
  }));
}

async function studentAccounts(db: Db): Promise<UserAccount[]> {
  // the newest students: the ones head office most often has to switch
  const rows = await studentRows(db, {});
  return rows.map((r) => ({
    id: r.id,
    type: "student",
    name: r.name,
    email: r.email,
    enrollment_id: r.enrollment_id,
    center_code: null,
    city: r.city,
    franchise: r.franchise,
    role: null,
    status: r.account_status,
  }));
}

async function adminAccounts(db: Db): Promise<UserAccount[]> {
  const rows = await adminRows(db, {});
  return rows.map((r) => ({
    id: r.id,
    type: "admin",
    name: r.name,
    email: r.email,
    enrollment_id: null,
    center_code: null,
    city: null,
    franchise: null,
    role: r.title,
    status: r.status,
  }));
}

export async function userAccountLists(db: Db, type: "all" | UserAccountType): Promise<UserAccountLists> {
  const [franchises, students, admins] = await Promise.all([
    type === "all" || type === "franchise" ? franchiseAccounts(db) : [],
    type === "all" || type === "student" ? studentAccounts(db) : [],
    type === "all" || type === "admin" ? adminAccounts(db) : [],
  ]);
  return { franchises, students, admins };
}

// each list compiled once per database and read packed on SQLite: head office reads all three at once
const franchiseRows = preparedList((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("accounts")
    .leftJoin("centers", "centers.id", "accounts.center_id")
    .select([
      "accounts.id",
      "accounts.name",
      "accounts.email",
      "accounts.status",
      "centers.code",
      "centers.city",
    ])
    .where("accounts.role", "=", "franchise")
    .orderBy("accounts.name")
    .orderBy("accounts.id")
    .limit(ADMIN_PEOPLE_LIMIT),
);

const studentRows = preparedList((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("students")
    .leftJoin("centers", "centers.id", "students.center_id")
    .select([
      "students.id",
      "students.name",
      "students.email",
      "students.enrollment_id",
      "students.city",
      "students.account_status",
      "centers.name as franchise",
    ])
    .orderBy("students.id", "desc")
    .limit(ADMIN_PEOPLE_LIMIT),
);

const adminRows = preparedList((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("accounts")
    .select(["id", "name", "email", "status", "title"])
    .where("role", "=", "admin")
    .orderBy("name")
    .orderBy("id")
    .limit(ADMIN_PEOPLE_LIMIT),
);
