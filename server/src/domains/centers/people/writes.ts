// Head office switching a login account's standing. An account that is no longer active loses its
// sessions at once; head office can never switch off its own account or the last active one.
import type { UserAccountStatus, UserAccountType } from "@orva/contract/centers/users";
import type { Db } from "../../../db/connection";
import { conflict, notFound } from "../../../http/envelope";
import { revokeTokensOf } from "../../../security/tokens";

export async function setUserAccountStatus(
  db: Db,
  change: { type: UserAccountType; id: number; status: UserAccountStatus },
  by: { adminId: number; now: Date },
): Promise<void> {
  const at = by.now.toISOString();
  const { type, id, status } = change;
  await db.transaction().execute(async (trx) => {
    if (type === "student") {
      const done = await trx
        .updateTable("students")
        .set({ account_status: status, updated_at: at })
        .where("id", "=", id)
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) === 0) throw notFound("Account not found.");
    } else {
      if (type === "admin" && status !== "active") {
        if (id === by.adminId) throw conflict("You cannot switch off your own account.");
        const others = await trx
          .selectFrom("accounts")
          .select((eb) => eb.fn.countAll<number | string>().as("n"))
          .where("role", "=", "admin")
          .where("status", "=", "active")
          .where("id", "<>", id)
          .executeTakeFirstOrThrow();
        if (Number(others.n) === 0) throw conflict("At least one head-office account must stay active.");
      }
      const done = await trx
        .updateTable("accounts")
        .set({ status, updated_at: at })
        .where("id", "=", id)
        .where("role", "=", type)
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) === 0) throw notFound("Account not found.");
    }
    if (status !== "active") await revokeTokensOf(trx, type, [id], by.now);
  });
}
