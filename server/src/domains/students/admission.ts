// Admitting a student: a new enrollment ID (also the login ID) and the student's account, in one
// transaction. Shared by the add form and any other road that creates a student.
import type { Insertable, Transaction } from "kysely";
import { sql } from "kysely";
import type { Database, Db } from "../../db/connection";
import type { StudentTable } from "./tables";

export const ENROLLMENT_PREFIX = "ORVA";
const ATTEMPTS = 8;

/** "ORVA" and the admission year: the IDs of one year share it. */
export function enrollmentPrefix(today: string): string {
  return `${ENROLLMENT_PREFIX}${today.slice(0, 4)}`;
}

/** The ID after `latest` (or the first of the year), numbered from 001. */
export function nextEnrollmentId(prefix: string, latest: string | undefined): string {
  const suffix = latest?.startsWith(prefix) ? latest.slice(prefix.length) : "";
  const next = /^\d+$/.test(suffix) ? Number(suffix) + 1 : 1;
  return `${prefix}${String(next).padStart(3, "0")}`;
}

/** The highest ID of a year; a longer number is a higher one ("ORVA20261000" after "ORVA2026999"). */
async function latestEnrollmentId(trx: Transaction<Database>, prefix: string): Promise<string | undefined> {
  const year = Number(prefix.slice(ENROLLMENT_PREFIX.length));
  const row = await trx
    .selectFrom("students")
    .select("enrollment_id")
    .where("enrollment_id", ">=", prefix)
    .where("enrollment_id", "<", `${ENROLLMENT_PREFIX}${year + 1}`)
    .orderBy(sql`length(enrollment_id)`, "desc")
    .orderBy("enrollment_id", "desc")
    .limit(1)
    .executeTakeFirst();
  return row?.enrollment_id;
}

/** True for the unique-index refusal of a taken enrollment ID, on SQLite and on PostgreSQL. */
export function isEnrollmentIdTaken(error: unknown): boolean {
  const e = error as { code?: string; message?: string; constraint?: string; detail?: string } | null;
  if (!e) return false;
  if (e.code === "SQLITE_CONSTRAINT_UNIQUE") return /enrollment_id/.test(e.message ?? "");
  if (e.code === "23505") return /enrollment_id/.test(`${e.constraint ?? ""} ${e.detail ?? ""}`);
  return false;
}

export type NewStudent = Omit<
  Insertable<StudentTable>,
  | "id"
  | "enrollment_id"
  | "password_hash"
  | "status"
  | "account_status"
  | "admission_date"
  | "created_at"
  | "updated_at"
>;

export interface AdmissionOptions {
  /** Hash of the server's default student password. */
  passwordHash: string;
  /** YYYY-MM-DD in the institute's time zone. */
  today: string;
  now: string;
  /** Further writes of the same admission (such as marking a lead converted), in its transaction. */
  alsoInTransaction?: (trx: Transaction<Database>, student: AdmittedStudent) => Promise<void>;
}

export interface AdmittedStudent {
  id: number;
  enrollment_id: string;
}

/**
 * Takes the next enrollment ID of the year and inserts the student with it. Two admissions at
 * once may pick the same ID; the unique index refuses the second, which then tries again.
 */
export async function admitStudent(
  db: Db,
  student: NewStudent,
  options: AdmissionOptions,
): Promise<AdmittedStudent> {
  const prefix = enrollmentPrefix(options.today);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(async (trx) => {
        const enrollmentId = nextEnrollmentId(prefix, await latestEnrollmentId(trx, prefix));
        const row = await trx
          .insertInto("students")
          .values({
            ...student,
            enrollment_id: enrollmentId,
            status: "active",
            account_status: "active",
            password_hash: options.passwordHash,
            admission_date: options.today,
            created_at: options.now,
            updated_at: options.now,
          })
          .returning(["id", "enrollment_id"])
          .executeTakeFirstOrThrow();
        await options.alsoInTransaction?.(trx, row);
        return row;
      });
    } catch (error) {
      if (attempt < ATTEMPTS && isEnrollmentIdTaken(error)) continue;
      throw error;
    }
  }
}
