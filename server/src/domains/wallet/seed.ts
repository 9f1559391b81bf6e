// Demo wallet recharges of the three centers, pending, approved and rejected, and the ledger the
// approvals wrote (with one debit, so money goes out as well as in), and head office's UPI payee.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { daysAgo, demoAdminId, demoCenterIds } from "../seedKit";
import type { SeedContext } from "../types";
import { rechargeDescription, writeLedgerRow } from "./wallet";

type Db = Kysely<Database>;

// [center index, rupees, mode, reference, status, days ago, rejection reason]
const recharges = [
  [0, 25000, "upi", "UTR402918273645", "approved", 45, null],
  [0, 15000, "bank_transfer", "NEFT-HDFC-88120", "approved", 18, null],
  [0, 10000, "upi", "UTR402918279911", "pending", 2, null],
  [0, 7500, "cheque", "CHQ 004512", "pending", 1, null],
  [0, 5000, "upi", "UTR402918270000", "rejected", 8, "Reference not found in our statement"],
  [1, 20000, "upi", "UTR512873645101", "approved", 30, null],
  [1, 12000, "bank_transfer", "IMPS-SBI-551203", "pending", 1, null],
  [1, 8000, "cash", null, "rejected", 5, "Cash recharges are not accepted"],
  [2, 18000, "bank_transfer", "NEFT-ICIC-77231", "approved", 26, null],
  [2, 6000, "upi", "UTR613984756002", "pending", 3, null],
] as const;

export async function seedWallet(db: Db, ctx: SeedContext): Promise<void> {
  const decider = await demoAdminId(db);
  const centerIds = await demoCenterIds(db);
  for (const [index, rupees, mode, reference, status, days, reason] of recharges) {
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    const { id } = await db
      .insertInto("wallet_recharge_requests")
      .values({
        center_id: centerIds[index],
        amount_paise: rupees * 100,
        payment_mode: mode,
        reference,
        notes: null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: daysAgo(ctx, days),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (status === "approved") {
      await writeLedgerRow(db, {
        centerId: centerIds[index],
        type: "credit",
        amountPaise: rupees * 100,
        description: rechargeDescription(mode, reference),
        rechargeRequestId: id,
        now: new Date(decided as string),
      });
    }
  }
  // a debit, so the demo ledger shows money going out as well as in
  await writeLedgerRow(db, {
    centerId: centerIds[0],
    type: "debit",
    amountPaise: 1_500_00,
    description: "Re-enrolment processing fee (ORVA2024009)",
    now: new Date(daysAgo(ctx, 10)),
  });
  // head office's UPI payee, so the recharge sheet offers the UPI panel
  await db
    .insertInto("wallet_recharge_payee")
    .values({
      id: 1,
      upi_id: "orva.headoffice@upi",
      payee_name: "ORVA Computer Education",
      updated_at: ctx.now.toISOString(),
    })
    .execute();
}
