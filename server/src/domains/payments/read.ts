// Reads of the admission payments: a center's stats and pages of its list.
import {
  type AdmissionPayment,
  type AdmissionPaymentList,
  type AdmissionPaymentStatus,
  type AdmissionPaymentType,
  admissionPaymentStatusLabels,
  admissionPaymentTypeLabels,
} from "@orva/contract/payments";
import type { Selectable } from "kysely";
import type { Db } from "../../db/connection";
import { lastPage } from "../../http/paging";
import { paiseToRupees } from "../../money";
import { displayDate } from "../../time";
import type { AdmissionPaymentTable } from "./tables";

/** Rows of one page of the center's list. */
export const PAYMENTS_PER_PAGE = 50;

export type AdmissionPaymentRow = Selectable<AdmissionPaymentTable>;

export function admissionPaymentOf(row: AdmissionPaymentRow, timeZone: string): AdmissionPayment {
  const type = row.payment_type as AdmissionPaymentType;
  const status = row.status as AdmissionPaymentStatus;
  return {
    id: row.id,
    amount: paiseToRupees(row.amount_paise),
    payment_type: type,
    payment_type_label: admissionPaymentTypeLabels[type] ?? row.payment_type,
    payer_name: row.payer_name,
    payer_phone: row.payer_phone,
    notes: row.notes,
    receipt_number: row.receipt_number,
    status,
    status_label: admissionPaymentStatusLabels[status] ?? row.status,
    date: displayDate(row.paid_on, timeZone),
  };
}

/** The center's stats over all its payments, and one page of them, newest first. */
export async function centerAdmissionPayments(
  db: Db,
  centerId: number,
  page: number,
  today: string,
  timeZone: string,
): Promise<AdmissionPaymentList> {
  const monthStart = `${today.slice(0, 7)}-01`;
  // one index range per figure: summing them in one pass would walk every payment of the center
  const mine = () => db.selectFrom("admission_payments").where("center_id", "=", centerId);
  const completedSum = () =>
    mine()
      .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paise"))
      .where("status", "=", "completed");
  const counted = (q: ReturnType<typeof mine>) =>
    q.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst();
  const [all, collected, thisMonth, today_, pending, rows] = await Promise.all([
    counted(mine()),
    completedSum().executeTakeFirst(),
    completedSum().where("paid_on", ">=", monthStart).executeTakeFirst(),
    completedSum().where("paid_on", "=", today).executeTakeFirst(),
    counted(mine().where("status", "=", "pending")),
    db
      .selectFrom("admission_payments")
      .selectAll()
      .where("center_id", "=", centerId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(PAYMENTS_PER_PAGE)
      .offset((page - 1) * PAYMENTS_PER_PAGE)
      .execute(),
  ]);
  const total = Number(all?.n ?? 0);
  return {
    stats: {
      collected: paiseToRupees(collected?.paise),
      this_month: paiseToRupees(thisMonth?.paise),
      today: paiseToRupees(today_?.paise),
      pending: Number(pending?.n ?? 0),
    },
    items: rows.map((r) => admissionPaymentOf(r, timeZone)),
    total,
    current_page: page,
    last_page: lastPage(total, PAYMENTS_PER_PAGE),
  };
}
