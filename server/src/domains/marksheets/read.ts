// Reads of the marksheet queue other domains may call.
import type { Db } from "../../db/connection";

/** Marksheets waiting for head office. */
export async function pendingMarksheetCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom("marksheets")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
export { marksheetFigures, recentMarksheets } from "./figures";
