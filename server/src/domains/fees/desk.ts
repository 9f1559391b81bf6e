// The center's desk: its fee overview, and a payment named by the student's enrollment ID, which
// goes to the student's open fee items, earliest due first, each part recorded like a collection.
import type { FeeOverview, FeePaymentStatus } from "@orva/contract";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";
import { paiseToRupees, rupeeText } from "../../money";
import { displayDate } from "../../time";
import { collectedPaise } from "./read";
import { collectIn } from "./writes";

/** Payments the overview lists, newest first. */
export const RECENT_PAYMENTS = 20;

export async function feeOverview(
  db: Db,
  centerId: number,
  today: string,
  timeZone: string,
): Promise<FeeOverview> {
  // the kept dues per due date and the kept verified money per day: a few rows, not every item
  const [owed, collected, recent] = await Promise.all([
    db
      .selectFrom("fee_dues_by_day")
      .select((eb) => [
        eb.fn
          .sum<number | string | null>(
            eb
              .case()
              .when(eb.and([eb("due_date", "<>", ""), eb("due_date", "<", today)]))
              .then(eb.ref("due_paise"))
              .else(0)
              .end(),
          )
          .as("overdue"),
        eb.fn.sum<number | string | null>("due_paise").as("all"),
      ])
      .where("center_id", "=", centerId)
      .executeTakeFirst(),
    collectedPaise(db, { centerId }),
    db
      .selectFrom("fee_payments as p")
      .innerJoin("students as s", "s.id", "p.student_id")
      .select([
        "p.id",
        "p.amount_paise",
        "p.status",
        "p.source",
        "p.mode",
        "p.payment_method",
        "p.payment_date",
        "s.name",
        "s.enrollment_id",
      ])
      .where("p.center_id", "=", centerId)
      .orderBy("p.created_at", "desc")
      .orderBy("p.id", "desc")
      .limit(RECENT_PAYMENTS)
      .execute(),
  ]);
  return {
    total_collected: paiseToRupees(collected),
    total_pending: paiseToRupees(Number(owed?.all ?? 0) - Number(owed?.overdue ?? 0)),
    total_overdue: paiseToRupees(owed?.overdue),
    recent_payments: recent.map((p) => ({
      id: p.id,
      student_name: p.name,
      enrollment_id: p.enrollment_id,
      mode: p.source === "center" ? p.mode : p.payment_method,
      date: displayDate(p.payment_date, timeZone),
      amount: paiseToRupees(p.amount_paise),
      status: p.status as FeePaymentStatus,
    })),
  };
}

export interface DeskPayment {
  centerId: number;
  enrollmentId: string;
  amountPaise: number;
  mode: string;
  reference: string;
  remarks: string;
  by: string;
  today: string;
  now: Date;
}

/**
 * Records a desk payment against the student's open items in one transaction: the earliest due
 * first, each item up to what it still owes. A student of another center reads as missing; an
 * amount above what the student owes is refused whole.
 */
export async function recordDeskPayment(
  db: Db,
  input: DeskPayment,
): Promise<{ payment_ids: number[]; due: number }> {
  return db.transaction().execute(async (trx) => {
    const student = await trx
      .selectFrom("students")
      .select("id")
      .where("enrollment_id", "=", input.enrollmentId.trim())
      .where("center_id", "=", input.centerId)
      .executeTakeFirst();
    if (!student) throw new DomainError("not_found", "No student of your center has this enrollment ID.");
    const open = await trx
      .selectFrom("fee_items")
      .select(["id", "amount_paise", "paid_paise"])
      .where("student_id", "=", student.id)
      .where("center_id", "=", input.centerId)
      .whereRef("paid_paise", "<", "amount_paise")
      // items without a due date go last
      .orderBy(sql`case when due_date is null then 1 else 0 end`)
      .orderBy("due_date")
      .orderBy("id")
      .execute();
    const owed = open.reduce((sum, f) => sum + Number(f.amount_paise) - Number(f.paid_paise), 0);
    if (owed === 0) throw new DomainError("already_paid", "Nothing is due from this student.");
    if (input.amountPaise > owed) {
      const text = `The amount is more than the ${rupeeText(owed)} this student owes.`;
      throw new DomainError("invalid", text, { amount: [text] });
    }
    const ids: number[] = [];
    let left = input.amountPaise;
    for (const item of open) {
      if (left === 0) break;
      const part = Math.min(left, Number(item.amount_paise) - Number(item.paid_paise));
      const { payment } = await collectIn(trx, {
        centerId: input.centerId,
        feeId: item.id,
        amountPaise: part,
        mode: input.mode,
        reference: input.reference || null,
        remarks: input.remarks || null,
        by: input.by,
        today: input.today,
        now: input.now,
      });
      ids.push(payment.id);
      left -= part;
    }
    return { payment_ids: ids, due: paiseToRupees(owed - input.amountPaise) };
  });
}
