// Reads of the typed requests other domains may call.
import type { RequestType } from "@orva/contract";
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

/** The center's requests of one type (its own and its students'), newest first, with the student's name. */
export function centerRequestsOfType(db: Db, centerId: number, type: RequestType) {
  return db
    .selectFrom("service_requests as r")
    .leftJoin("students as s", "s.id", "r.student_id")
    .select(["r.id", "r.subject", "r.status", "r.created_at", "s.name as student"])
    .where("r.center_id", "=", centerId)
    .where("r.type", "=", type)
    .orderBy("r.created_at", "desc")
    .orderBy("r.id", "desc")
    .execute();
}
