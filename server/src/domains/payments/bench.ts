// Admission payments for `npm run bench`: as many as the bench has students, over every type and
// status and two years of days, written in chunks in one transaction.
import { admissionPaymentStatuses, admissionPaymentTypes } from "@orva/contract/payments";
import type { Db } from "../../db/connection";
import { receiptNumber } from "./writes";

export async function seedBenchAdmissionPayments(db: Db, centerId: number, count: number): Promise<void> {
  const start = Date.parse("2025-01-01T04:00:00Z");
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let from = 1; from <= count; from += chunk) {
      const rows = [];
      for (let n = from; n < Math.min(from + chunk, count + 1); n++) {
        const stamp = new Date(start + n * 600_000).toISOString();
        const day = stamp.slice(0, 10);
        const status = admissionPaymentStatuses[n % admissionPaymentStatuses.length];
        rows.push({
          center_id: centerId,
          amount_paise: (500 + (n % 40) * 100) * 100,
          payment_type: admissionPaymentTypes[n % admissionPaymentTypes.length],
          payer_name: `Payer ${n}`,
          payer_phone: n % 2 ? `9${String(300_000_000 + n).padStart(9, "0")}` : null,
          notes: null,
          // ids are not known before the insert; the bench's numbers only need to be unique
          receipt_number: receiptNumber(1_000_000 + n, day),
          status,
          paid_on: day,
          paid_at: status === "pending" ? null : stamp,
          recorded_by: null,
          created_at: stamp,
        });
      }
      await trx.insertInto("admission_payments").values(rows).execute();
    }
  });
}
