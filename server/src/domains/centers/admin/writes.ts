// Head office switches a center's standing. Any status but active closes sign-in for the center's
// owner, staff and students (the token check reads the center's status) and ends their sessions in
// the same transaction.
import type { CenterAction } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { conflict, notFound } from "../../../http/envelope";
import { revokeCenterTokens } from "../../../security/tokens";

const targetOf: Record<CenterAction, string> = {
  activate: "active",
  deactivate: "inactive",
  freeze: "frozen",
};

export const ALREADY_ACTIVE = "This center is already active.";
export const NOT_ACTIVE = "Only an active center can be deactivated or frozen.";

/** Applies one action while the center's status still offers it; gives the new status. */
export async function applyCenterAction(db: Db, centerId: number, action: CenterAction, now: Date) {
  const status = targetOf[action];
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable("centers")
      .set({ status, updated_at: now.toISOString() })
      .where("id", "=", centerId)
      .where("status", action === "activate" ? "<>" : "=", "active")
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) {
      const exists = await trx
        .selectFrom("centers")
        .select("id")
        .where("id", "=", centerId)
        .executeTakeFirst();
      throw exists
        ? conflict(action === "activate" ? ALREADY_ACTIVE : NOT_ACTIVE)
        : notFound("Center not found.");
    }
    if (status !== "active") await revokeCenterTokens(trx, centerId, now);
    return { id: centerId, status };
  });
}
