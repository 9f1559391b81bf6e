// Demo admission payments: at every center, payments of each type and each status over the last
// two months, so the stats of today, this month and all time differ.
import { admissionPaymentTypes } from "@orva/contract/payments";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";
import { receiptNumber } from "./writes";

const payers = [
  ["Rohan Mehta", "9820011001"],
  ["Sneha Kulkarni", "9820011002"],
  ["Arjun Nair", null],
  ["Fatima Shaikh", "9820011004"],
  ["Vikram Rao", "9820011005"],
  ["Ananya Das", null],
  ["Karan Malhotra", "9820011007"],
  ["Pooja Iyer", "9820011008"],
  ["Imran Qureshi", "9820011009"],
  ["Meera Joshi", "9820011010"],
  ["Siddharth Ghosh", null],
  ["Neha Verma", "9820011012"],
] as const;

// [status, days ago]; the first rows land today
const plan = [
  ["completed", 0],
  ["pending", 0],
  ["completed", 2],
  ["processing", 4],
  ["completed", 9],
  ["failed", 12],
  ["completed", 20],
  ["refunded", 27],
  ["completed", 35],
  ["pending", 41],
  ["completed", 50],
  ["completed", 58],
] as const;

const rupees = [1000, 4500, 500, 2500, 1200, 3000, 750, 6000, 1500, 2000, 800, 5200];

export async function seedAdmissionPayments(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db.selectFrom("centers").select("id").orderBy("id").execute();
  for (const [c, center] of centers.entries()) {
    for (const [i, [status, ago]] of plan.entries()) {
      const day = addDays(ctx.today, -ago);
      const stamp = `${day}T0${(i % 9) + 1}:15:00.000Z`;
      const [name, phone] = payers[(i + c * 5) % payers.length];
      const { id } = await db
        .insertInto("admission_payments")
        .values({
          center_id: center.id,
          amount_paise: (rupees[i] + c * 250) * 100,
          payment_type: admissionPaymentTypes[(i + c) % admissionPaymentTypes.length],
          payer_name: name,
          payer_phone: phone,
          notes: i % 4 === 0 ? "Paid at the admission desk" : null,
          receipt_number: null,
          status,
          paid_on: day,
          paid_at: status === "pending" || status === "failed" ? null : stamp,
          recorded_by: null,
          created_at: stamp,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // a few old rows without a receipt, as the list must show them too
      if (i !== 11)
        await db
          .updateTable("admission_payments")
          .set({ receipt_number: receiptNumber(id, day) })
          .where("id", "=", id)
          .execute();
    }
  }
}
