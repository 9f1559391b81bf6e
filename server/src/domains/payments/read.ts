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
  const [stats, rows] = await Promise.all([
    db
      .selectFrom("admission_payments")
      .select((eb) => {
        const done = eb("status", "=", "completed");
        const sumWhen = (cond: ReturnType<typeof eb.and>) =>
          eb.fn.sum<number | string | null>(eb.case().when(cond).then(eb.ref("amount_paise")).else(0).end());
        return [
          eb.fn.countAll<number | string>().as("total"),
          sumWhen(eb.and([done])).as("collected"),
          sumWhen(eb.and([done, eb("paid_on", ">=", monthStart)])).as("this_month"),
          sumWhen(eb.and([done, eb("paid_on", "=", today)])).as("today"),
          eb.fn
            .sum<number | string | null>(eb.case().when("status", "=", "pending").then(1).else(0).end())
            .as("pending"),
        ];
      })
      .where("center_id", "=", centerId)
      .executeTakeFirst(),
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
  const total = Number(stats?.total ?? 0);
  return {
    stats: {
      collected: paiseToRupees(stats?.collected),
      this_month: paiseToRupees(stats?.this_month),
      today: paiseToRupees(stats?.today),
      pending: Number(stats?.pending ?? 0),
    },
    items: rows.map((r) => admissionPaymentOf(r, timeZone)),
    total,
    current_page: page,
    last_page: lastPage(total, PAYMENTS_PER_PAGE),
  };
}
