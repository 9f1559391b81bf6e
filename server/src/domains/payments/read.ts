// Reads of the admission payments: a center's stats and pages of its list.
import {
  type AdmissionPayment,
  type AdmissionPaymentList,
  type AdmissionPaymentStatus,
  type AdmissionPaymentType,
  admissionPaymentStatusLabels,
  admissionPaymentTypeLabels,
} from "@orva/contract/payments";
import { type Selectable, type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../db/connection";
import { prepared } from "../../db/prepared";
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
  const [kept, [thisMonth], [today_], ids] = await Promise.all([
    keptTotals(db, { centerId }),
    completedSince(db, { centerId, from: monthStart }),
    completedOn(db, { centerId, day: today }),
    pageIds(db, { centerId, limit: PAYMENTS_PER_PAGE, offset: (page - 1) * PAYMENTS_PER_PAGE }),
  ]);
  const found =
    ids.length === 0
      ? []
      : await rowsById(db, {
          ids:
            dialectOf(db as never) === "postgres"
              ? ids.map((r) => r.id)
              : JSON.stringify(ids.map((r) => r.id)),
        });
  const byId = new Map(found.map((r) => [r.id, r]));
  const rows = ids.flatMap((r) => byId.get(r.id) ?? []);
  const of = (status: string) => kept.find((k) => k.status === status);
  const total = kept.reduce((sum, k) => sum + Number(k.n), 0);
  return {
    stats: {
      collected: paiseToRupees(of("completed")?.amount_paise),
      this_month: paiseToRupees(thisMonth?.paise),
      today: paiseToRupees(today_?.paise),
      pending: Number(of("pending")?.n ?? 0),
    },
    items: rows.map((r) => admissionPaymentOf(r, timeZone)),
    total,
    current_page: page,
    last_page: lastPage(total, PAYMENTS_PER_PAGE),
  };
}

// the kept count and sum per status: a few rows, not every payment
const keptTotals = prepared((db: Db, v: { centerId: number }) =>
  db
    .selectFrom("admission_payment_totals")
    .select(["status", "n", "amount_paise"])
    .where("center_id", "=", v.centerId),
);

const completedSum = (db: Db, centerId: number) =>
  db
    .selectFrom("admission_payments")
    .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paise"))
    .where("center_id", "=", centerId)
    .where("status", "=", "completed");
const completedSince = prepared((db: Db, v: { centerId: number; from: string }) =>
  completedSum(db, v.centerId).where("paid_on", ">=", v.from),
);
const completedOn = prepared((db: Db, v: { centerId: number; day: string }) =>
  completedSum(db, v.centerId).where("paid_on", "=", v.day),
);

// the page's ids from the index by time alone, so a far page skips index entries, not rows
const pageIds = prepared((db: Db, v: { centerId: number; limit: number; offset: number }) =>
  db
    .selectFrom("admission_payments")
    .select("id")
    .where("center_id", "=", v.centerId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(v.limit)
    .offset(v.offset),
);

// the ids as one bound value (a JSON array on SQLite, an array on PostgreSQL): one shape for any page
const rowsById = prepared((db: Db, v: { ids: number[] | string }) =>
  db
    .selectFrom("admission_payments")
    .selectAll()
    .where(
      dialectOf(db as never) === "postgres"
        ? sql<SqlBool>`id = any(${v.ids}::int[])`
        : sql<SqlBool>`id in (select value from json_each(${v.ids}))`,
    ),
);
