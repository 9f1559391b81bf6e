// Demo desk payments: at each center a few students paid at the desk today by each mode of the
// Record Payment form, so the overview's latest payments show every one of them.
import { paymentModes } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import type { Trx } from "./read";
import { collectIn } from "./writes";

export async function seedDeskPayments(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db.selectFrom("centers").select("id").orderBy("id").execute();
  for (const center of centers) {
    const open = await db
      .selectFrom("fee_items")
      .select(["id", "amount_paise", "paid_paise"])
      .where("center_id", "=", center.id)
      .whereRef("paid_paise", "<", "amount_paise")
      .orderBy("student_id", "desc")
      .orderBy("id")
      .limit(paymentModes.length)
      .execute();
    for (const [n, item] of open.entries()) {
      const mode = paymentModes[n];
      await collectIn(db as Trx, {
        centerId: center.id,
        feeId: item.id,
        amountPaise: Math.min(Number(item.amount_paise) - Number(item.paid_paise), 50_000),
        mode,
        reference: mode === "cash" ? null : `DESK-${center.id}-${n + 1}`,
        remarks: n === 0 ? "Paid at the front desk" : null,
        by: `center:${center.id}`,
        today: ctx.today,
        // minutes apart, so the overview lists them in this order
        now: new Date(ctx.now.getTime() - (n + 1) * 60_000),
      });
    }
  }
}
