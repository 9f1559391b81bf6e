// Head office's view of the centers' admission payments: this month's summary over every center and
// the first page of the list, newest first, searched by payer, phone or receipt as a bound pattern.
// Each read is compiled once (building a query costs more than these small reads).

import { type AdmissionPaymentStatus, admissionPaymentStatusLabels } from "@orva/contract/payments";
import type { AdminPayments } from "@orva/contract/payments/admin";
import type { Db } from "../../../db/connection";
import { prepared } from "../../../db/prepared";
import { lastPage, PAGE_SIZE } from "../../../http/paging";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";
import { paymentIdsIn, paymentSearch, paymentTextLike } from "./search";

const monthFigures = prepared((db: Db, v: { from: string; to: string }) =>
  db
    .selectFrom("admission_payments")
    .select((eb) => [
      eb.fn.countAll<number | string>().as("n"),
      eb.fn
        .sum<number | string | null>(
          eb.case().when("status", "=", "completed").then(eb.ref("amount_paise")).else(0).end(),
        )
        .as("collected"),
    ])
    .where("paid_on", ">=", v.from)
    .where("paid_on", "<=", v.to),
);

// the kept counts per center and status, not every payment
const keptCount = prepared((db: Db, v: { status: string }) =>
  db
    .selectFrom("admission_payment_totals")
    .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
    .where("status", "=", v.status),
);
const keptWhole = prepared((db: Db, _v: Record<string, never>) =>
  db.selectFrom("admission_payment_totals").select((eb) => eb.fn.sum<number | string | null>("n").as("n")),
);

// the bound on created_at makes the index by time the one to walk
const everyPayment = (db: Db) =>
  db.selectFrom("admission_payments").where("admission_payments.created_at", ">=", "");
const textPayments = (db: Db, pattern: string) => everyPayment(db).where(paymentTextLike(pattern));

const pageOf = (query: ReturnType<typeof everyPayment>, offset: number) =>
  query
    .leftJoin("centers", "centers.id", "admission_payments.center_id")
    .select([
      "admission_payments.id",
      "admission_payments.amount_paise",
      "admission_payments.payer_name",
      "admission_payments.payment_type",
      "admission_payments.status",
      "admission_payments.receipt_number",
      "centers.name as franchise",
      "admission_payments.paid_at",
      "admission_payments.created_at",
    ])
    .orderBy("admission_payments.created_at", "desc")
    .orderBy("admission_payments.id", "desc")
    .limit(PAGE_SIZE)
    .offset(offset);

const wholePage = prepared((db: Db, v: { offset: number }) => pageOf(everyPayment(db), v.offset));
// a few payments found by id are fetched by id (and counted from their ids)
const idsPage = prepared((db: Db, v: { ids: string; offset: number }) =>
  pageOf(db.selectFrom("admission_payments").where(paymentIdsIn(v.ids)), v.offset),
);
const textPage = prepared((db: Db, v: { pattern: string; offset: number }) =>
  pageOf(textPayments(db, v.pattern), v.offset),
);
const textCount = prepared((db: Db, v: { pattern: string }) =>
  textPayments(db, v.pattern).select((eb) => eb.fn.countAll<number | string>().as("n")),
);

type Counted = Promise<{ n: number | string | null }[]>;

export async function adminPayments(
  db: Db,
  filter: { page: number; search?: string },
  today: string,
  timeZone: string,
): Promise<AdminPayments> {
  const monthStart = `${today.slice(0, 7)}-01`;
  const found = filter.search ? await paymentSearch(db, filter.search) : undefined;
  const offset = (filter.page - 1) * PAGE_SIZE;
  let page: ReturnType<typeof wholePage>;
  let counted: Counted;
  if (!found) {
    page = wholePage(db, { offset });
    // the whole list is counted from the kept counts
    counted = keptWhole(db, {});
  } else if ("ids" in found) {
    page = found.n === 0 ? Promise.resolve([]) : idsPage(db, { ids: found.ids, offset });
    counted = Promise.resolve([{ n: found.n }]);
  } else {
    page = textPage(db, { pattern: found.pattern, offset });
    // counted through the index that holds the text (search.ts)
    counted = textCount(db, { pattern: found.pattern });
  }
  const [[month], [pending], rows, [total_]] = await Promise.all([
    monthFigures(db, { from: monthStart, to: today }),
    keptCount(db, { status: "pending" }),
    page,
    counted,
  ]);
  const total = Number(total_?.n ?? 0);
  return {
    summary: {
      collected_month: paiseToRupees(month?.collected),
      count_month: Number(month?.n ?? 0),
      pending_count: Number(pending?.n ?? 0),
    },
    payments: {
      data: rows.map(({ amount_paise, ...r }) => ({
        ...r,
        amount: paiseToRupees(amount_paise),
        status_label: admissionPaymentStatusLabels[r.status as AdmissionPaymentStatus] ?? r.status,
        paid_at: displayDate(r.paid_at, timeZone),
        created_at: displayDate(r.created_at, timeZone),
      })),
      total,
      current_page: filter.page,
      last_page: lastPage(total, PAGE_SIZE),
    },
  };
}
