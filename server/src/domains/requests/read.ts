// Reads of the typed requests other domains may call.
import type { Db } from "../../db/connection";

/** Pending requests of every requester, counted by type. */
export async function pendingRequestsByType(db: Db): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom("service_requests")
    .select((eb) => ["type", eb.fn.countAll<number | string>().as("n")])
    .where("status", "=", "pending")
    .groupBy("type")
    .execute();
  return new Map(rows.map((r) => [r.type, Number(r.n)]));
}
