// Head office's view of the centers' admission payments: this month's summary over every center and
// the first page of the list, newest first, searched by payer, phone or receipt as a bound pattern.

import { type AdmissionPaymentStatus, admissionPaymentStatusLabels } from "@orva/contract/payments";
import type { AdminPayments } from "@orva/contract/payments/admin";
import type { Db } from "../../../db/connection";
import { lastPage, PAGE_SIZE } from "../../../http/paging";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";
import { paymentSearch } from "./search";

/**
 * Returns the month's summary and one page of payments over every center. Only the list and its
 * total follow the search; the summary stays the same whatever is typed. The caller passes today
 * as a YYYY-MM-DD day, because it is sliced and compared as text with paid_on.
 */
export async function adminPayments(
  db: Db,
  filter: { page: number; search?: string },
  today: string,
  timeZone: string,
): Promise<AdminPayments> {
  // For 2026-12-15 this gives 2026-12-01; days in this form sort as text in date order.
  const monthStart = `${today.slice(0, 7)}-01`;
  // The page query and the search count both build on this one query, so they see the same
  // payments. Kysely builders are immutable, so each branch adds its own select without touching
  // the other.
  let matching = db.selectFrom("admission_payments").where("admission_payments.created_at", ">=", "");
  // Awaited before the reads below, since on SQLite it may first run a capped count to choose its
  // condition. An empty search adds no condition, and its total then comes from the kept counts.
  if (filter.search) matching = matching.where(await paymentSearch(db, filter.search));
  // Pages count from 1: with 20 rows a page, page 3 skips 40.
  const offset = (filter.page - 1) * PAGE_SIZE;
  // The results come back in the order listed here, not the order they finish. The month's count
  // takes in every status while its sum adds only completed payments. The id breaks ties between
  // equal created_at values, so a payment keeps its place from page to page.
  const [month, pending, rows, counted] = await Promise.all([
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
      .where("paid_on", ">=", monthStart)
      .where("paid_on", "<=", today)
      .executeTakeFirst(),
    // the kept counts per center and status, not every pending payment
    db
      .selectFrom("admission_payment_totals")
      .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
      .where("status", "=", "pending")
      .executeTakeFirst(),
    matching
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
      .offset(offset)
      .execute(),
    // the whole list is counted from the kept counts; a search counts through the text indexes
    // (search.ts)
    filter.search
      ? matching.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst()
      : db
          .selectFrom("admission_payment_totals")
          .select((eb) => eb.fn.sum<number | string | null>("n").as("n"))
          .executeTakeFirst(),
  ]);
  // Counts and sums may arrive as text, and a sum over no rows is null, hence the conversion and
  // the fallback to 0.
  const total = Number(counted?.n ?? 0);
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
