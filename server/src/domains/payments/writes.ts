// Writes of the admission payments: a center records money it took; the server gives the
// receipt number and the status.
import type { AdmissionPaymentType } from "@orva/contract/payments";
import type { Db } from "../../db/connection";
import type { AdmissionPaymentRow } from "./read";

export interface AdmissionPaymentInput {
  centerId: number;
  amountPaise: number;
  paymentType: AdmissionPaymentType;
  payerName: string;
  payerPhone: string | undefined;
  notes: string;
  recordedBy: number;
  today: string;
  now: Date;
}

/** "AP-202612-000042": the month it was recorded and the row's id. */
export function receiptNumber(id: number, day: string): string {
  return `AP-${day.slice(0, 4)}${day.slice(5, 7)}-${String(id).padStart(6, "0")}`;
}

/** Money the center has in hand, so recorded completed; gives the stored row. */
export async function recordAdmissionPayment(
  db: Db,
  input: AdmissionPaymentInput,
): Promise<AdmissionPaymentRow> {
  if (!Number.isInteger(input.amountPaise) || input.amountPaise <= 0)
    throw new Error("Payment amounts must be above 0");
  return db.transaction().execute(async (trx) => {
    const stamp = input.now.toISOString();
    const { id } = await trx
      .insertInto("admission_payments")
      .values({
        center_id: input.centerId,
        amount_paise: input.amountPaise,
        payment_type: input.paymentType,
        payer_name: input.payerName,
        payer_phone: input.payerPhone || null,
        notes: input.notes || null,
        receipt_number: null,
        status: "completed",
        paid_on: input.today,
        paid_at: stamp,
        recorded_by: input.recordedBy,
        created_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return trx
      .updateTable("admission_payments")
      .set({ receipt_number: receiptNumber(id, input.today) })
      .where("id", "=", id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}
