// Guest upload bytes per address and day, in the database so that every instance counts against
// one figure.
import type { Db } from "../../db/connection";
import "./tables";

/**
 * Adds `bytes` to the address's figure for `day` only when the sum stays within `limit`; gives
 * whether it did. One statement: two instances adding at once cannot both pass the limit.
 */
export async function addGuestUsage(
  db: Db,
  use: { address: string; day: string; bytes: number; limit: number },
): Promise<boolean> {
  if (use.bytes > use.limit) return false;
  const row = await db
    .insertInto("guest_upload_usage")
    .values({ address: use.address, day: use.day, bytes: use.bytes })
    .onConflict((oc) =>
      oc
        .columns(["address", "day"])
        .doUpdateSet((eb) => ({ bytes: eb("guest_upload_usage.bytes", "+", eb.ref("excluded.bytes")) }))
        .where((eb) => eb(eb("guest_upload_usage.bytes", "+", eb.ref("excluded.bytes")), "<=", use.limit)),
    )
    .returning("bytes")
    .executeTakeFirst();
  return row !== undefined;
}

/** Drops the figures of days before `day`. */
export async function pruneGuestUsage(db: Db, day: string): Promise<void> {
  await db.deleteFrom("guest_upload_usage").where("day", "<", day).execute();
}
