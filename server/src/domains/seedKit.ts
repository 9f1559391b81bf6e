// Helpers the demo seeders share: the demo's stable keys and instants relative to the seed's run.
import type { Kysely } from "kysely";
import type { Database } from "../db/connection";
import { addDays } from "../time";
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

/** The calendar day `days` before the seed's today. */
export function dayAgo(ctx: SeedContext, days: number): string {
  return addDays(ctx.today, -days);
}

/** The last day of the month `months` after the seed's month ("YYYY-MM-DD"). */
export function monthEnd(ctx: SeedContext, months: number): string {
  const [year, month] = ctx.today.split("-").map(Number);
  return new Date(Date.UTC(year, month + months, 0)).toISOString().slice(0, 10);
}

/** Whole days from `date` to the seed's today (negative for a later date). */
export function daysBefore(ctx: SeedContext, date: string): number {
  return Math.round((Date.parse(`${ctx.today}T00:00:00Z`) - Date.parse(`${date}T00:00:00Z`)) / 86_400_000);
}

export interface AdmissionPlan {
  /** The student's place among the center's students being seeded, from 0. */
  position: number;
  /** How many of the center's students are being seeded. */
  count: number;
  /** How many of the last ones were admitted this month. */
  recent: number;
  /** Days since the student's batch began (for a finished course: since it began, and then some). */
  startedDaysAgo: number;
}

/**
 * A demo student's admission day: the last `recent` of a center this month (the newest today,
 * so the month's figure is never empty, even on the 1st), the others in the month before their
 * batch began.
 */
export function demoAdmissionDay(ctx: SeedContext, plan: AdmissionPlan): string {
  const fromEnd = plan.count - 1 - plan.position;
  if (fromEnd < plan.recent) {
    const elapsed = Number(ctx.today.slice(8, 10)) - 1;
    return dayAgo(ctx, Math.floor((fromEnd * elapsed) / plan.recent));
  }
  return dayAgo(ctx, plan.startedDaysAgo + 3 + ((plan.position * 7) % 30));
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
