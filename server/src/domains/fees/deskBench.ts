// Fees for `npm run bench`: one fee item per bench student of the center, each with a payment,
// so the overview sums a register of that size.
import type { Db } from "../../db/connection";

export async function seedBenchFees(db: Db, centerId: number): Promise<void> {
  const stamp = new Date().toISOString();
  const students = await db
    .selectFrom("students")
    .select("id")
    .where("center_id", "=", centerId)
    .where("enrollment_id", "like", "ORVA2023%")
    .orderBy("id")
    .execute();
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let from = 0; from < students.length; from += chunk) {
      const part = students.slice(from, from + chunk);
      const items = await trx
        .insertInto("fee_items")
        .values(
          part.map((s, i) => {
            const n = from + i;
            const paid = n % 3 === 0 ? 500_000 : n % 3 === 1 ? 200_000 : 0;
            return {
              student_id: s.id,
              center_id: centerId,
              title: "Course Fee",
              amount_paise: 500_000,
              paid_paise: paid,
              due_date: n % 2 ? "2025-06-01" : "2099-06-01",
              paid_date: paid === 500_000 ? "2025-05-01" : null,
              status: paid === 500_000 ? "paid" : paid > 0 ? "partial" : "pending",
              created_at: stamp,
            };
          }),
        )
        .returning(["id", "student_id", "paid_paise"])
        .execute();
      const paid = items.filter((f) => Number(f.paid_paise) > 0);
      if (paid.length === 0) continue;
      await trx
        .insertInto("fee_payments")
        .values(
          paid.map((f, i) => ({
            fee_id: f.id,
            student_id: f.student_id,
            center_id: centerId,
            amount_paise: Number(f.paid_paise),
            source: "center",
            status: "verified",
            payment_method: null,
            transaction_id: null,
            reference_key: null,
            mode: ["cash", "upi", "bank_transfer", "cheque"][i % 4],
            reference: null,
            remarks: null,
            proof_file: null,
            payment_date: "2025-05-01",
            rejection_reason: null,
            decided_at: stamp,
            decided_by: "bench",
            created_at: stamp,
          })),
        )
        .execute();
    }
  });
}
