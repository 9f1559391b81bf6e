// Helpers the demo seeders share: the demo's stable keys and instants relative to the seed's run.
import type { Kysely } from "kysely";
import type { Database } from "../db/connection";
import type { SeedContext } from "./types";

type Db = Kysely<Database>;

/** The demo centers by code, in their order. */
export const demoCenterCodes = ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"] as const;

/** The n-th demo student's enrollment ID. */
export const demoEnrollment = (n: number) => `ORVA2024${String(n).padStart(3, "0")}`;

/** An instant `days` before the seed runs, `hours` into that day's morning. */
export function daysAgo(ctx: SeedContext, days: number, hours = 0): string {
  return new Date(ctx.now.getTime() - days * 86_400_000 + hours * 3_600_000).toISOString();
}

export async function demoStudent(db: Db, n: number) {
  return db
    .selectFrom("students")
    .select(["id", "center_id", "course_id"])
    .where("enrollment_id", "=", demoEnrollment(n))
    .executeTakeFirstOrThrow();
}

/** The head-office account that decides the demo's queues. */
export async function demoAdminId(db: Db): Promise<number> {
  const row = await db
    .selectFrom("accounts")
    .select("id")
    .where("role", "=", "admin")
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The demo centers' ids, in `demoCenterCodes` order. */
export async function demoCenterIds(db: Db): Promise<number[]> {
  const ids: number[] = [];
  for (const code of demoCenterCodes) {
    const row = await db
      .selectFrom("centers")
      .select("id")
      .where("code", "=", code)
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  return ids;
}
