// Reads of the certificate queue other domains may call.
import type { Db } from "../../db/connection";

/** Certificate requests waiting for head office. */
export async function pendingCertificateCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom("certificate_requests")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The center's certificate requests that are approved, and those pending. */
export async function centerCertificateCounts(
  db: Db,
  centerId: number,
): Promise<{ approved: number; pending: number }> {
  const rows = await db
    .selectFrom("certificate_requests")
    .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
    .where("center_id", "=", centerId)
    .where("status", "in", ["approved", "pending"])
    .groupBy("status")
    .execute();
  const of = (status: string) => Number(rows.find((r) => r.status === status)?.n ?? 0);
  return { approved: of("approved"), pending: of("pending") };
}
