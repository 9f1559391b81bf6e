// A new course of the catalogue; every portal's course lists read the same row.
import type { AdminCourse } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { conflict } from "../../../http/envelope";
import { courseCodeTaken, courseColumns, toAdminCourse } from "./read";

export const CODE_TAKEN = "A course with this code already exists.";

export interface NewCourse {
  name: string;
  code: string;
  duration?: string;
  feePaise: number;
  description?: string;
}

function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null;
  return (
    (e?.code === "SQLITE_CONSTRAINT_UNIQUE" && /courses\.code/.test(e.message ?? "")) || e?.code === "23505"
  );
}

export async function createCourse(db: Db, input: NewCourse, now: Date): Promise<AdminCourse> {
  if (await courseCodeTaken(db, input.code)) throw conflict(CODE_TAKEN);
  const at = now.toISOString();
  try {
    const row = await db
      .insertInto("courses")
      .values({
        code: input.code,
        name: input.name,
        duration: input.duration ?? null,
        fee_paise: input.feePaise,
        description: input.description ?? null,
        category: null,
        image: null,
        status: "active",
        created_at: at,
        updated_at: at,
      })
      .returning(courseColumns)
      .executeTakeFirstOrThrow();
    return toAdminCourse(row, 0, 0);
  } catch (error) {
    // two creates of one code at once both pass the check; the unique index refuses the later
    if (isUniqueViolation(error)) throw conflict(CODE_TAKEN);
    throw error;
  }
}
