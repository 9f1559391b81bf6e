/*
 * Shows a student's fee summary with one card per fee, and opens the detail sheet for the card
 * that was tapped. The list answer fills the cards, while the sheet gets just the fee id and reads
 * its own detail. After an accepted submission the sheet calls back and the list is read again, so
 * the count of waiting payments can follow.
 */
import type { StudentFeeRecord } from "@orva/contract";
import { type ReactNode, useState } from "react";
import { Card, EmptyState, ErrorState, formatRupees, LoadingState, PageHeader } from "@/ui";
import { useStudentFees } from "../api";
import { FeeDetailSheet, StatusLabelChip } from "./FeeDetailSheet";

function FeeCard({ fee, onOpen }: { fee: StudentFeeRecord; onOpen: () => void }) {
  // A missing count becomes 0, which hides the line below. The count is shown whatever the status
  // is, so an overdue fee with 2 submissions waiting says both. Only the status "paid" switches
  // the date line to the paid date.
  const pending = Number(fee.pending_payments ?? 0);
  return (
    <Card onClick={onOpen}>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="font-semibold text-slate-900 dark:text-white">{fee.fee_type}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {fee.status === "paid" ? `Paid on ${fee.paid_date || "—"}` : `Due ${fee.due_date || "—"}`}
          </p>
          {pending > 0 && (
            <p className="text-amber-600 text-xs dark:text-amber-400">
              {pending} payment pending verification
            </p>
          )}
        </div>
        <StatusLabelChip status={fee.status} />
      </div>
      <div className="mt-3 grid grid-cols-3 gap-2 text-xs">
        <div>
          <p className="text-slate-500 dark:text-slate-400">Amount</p>
          <p className="font-semibold text-slate-900 dark:text-white">{formatRupees(fee.amount)}</p>
        </div>
        <div>
          <p className="text-slate-500 dark:text-slate-400">Paid</p>
          <p className="font-semibold text-emerald-600 dark:text-emerald-400">
            {formatRupees(fee.paid_amount)}
          </p>
        </div>
        <div>
          <p className="text-slate-500 dark:text-slate-400">Due</p>
          <p className="font-semibold text-red-600 dark:text-red-400">{formatRupees(fee.due_amount)}</p>
        </div>
      </div>
    </Card>
  );
}

export default function Fees() {
  const list = useStudentFees();
  // Holds the id and not the record, so a reload of the list cannot leave an old copy of the fee
  // behind. null means that no sheet is open.
  const [openId, setOpenId] = useState<number | null>(null);
  const data = list.data;
  const fees = data?.fees ?? [];

  let content: ReactNode;
  // The order of these checks matters. Loading and error count only without data, so a reload
  // keeps the cards on screen. What then remains without data is an empty answer and shows "No
  // fees"; an answer with an empty fee list goes on to the last branch and keeps its summary.
  if (!data && list.loading) content = <LoadingState />;
  else if (!data && list.error) content = <ErrorState message={list.error} onRetry={list.reload} />;
  else if (!data) content = <EmptyState title="No fees" />;
  else
    content = (
      <>
        <Card>
          <p className="text-slate-500 text-xs dark:text-slate-400">Pending Amount</p>
          <p className="font-bold text-3xl text-slate-900 dark:text-white">
            {formatRupees(data.summary?.pending)}
          </p>
          <div className="mt-3 flex gap-6 text-sm">
            <div>
              <p className="text-slate-500 text-xs dark:text-slate-400">Total</p>
              <p className="font-semibold text-slate-900 dark:text-white">
                {formatRupees(data.summary?.total_fees)}
              </p>
            </div>
            <div>
              <p className="text-slate-500 text-xs dark:text-slate-400">Paid</p>
              <p className="font-semibold text-emerald-600 dark:text-emerald-400">
                {formatRupees(data.summary?.paid)}
              </p>
            </div>
          </div>
        </Card>
        <div className="rounded-xl border border-amber-200 bg-amber-50 px-3 py-2.5 text-amber-800 text-xs dark:border-amber-900 dark:bg-amber-950/50 dark:text-amber-200">
          Mobile fee payment is submission-only. Amount is updated after franchise/admin verification.
        </div>
        {fees.length === 0 ? (
          <EmptyState title="No fee records" />
        ) : (
          fees.map((fee) => <FeeCard key={fee.id} fee={fee} onOpen={() => setOpenId(fee.id)} />)
        )}
      </>
    );

  // The sheet stands outside content, so it stays mounted whatever the list shows during its
  // reload. Its key is the fee id, which gives each fee its own form state.
  return (
    <div>
      <PageHeader title="Fees" back="/student" />
      <div className="space-y-3 p-4">{content}</div>
      {openId !== null && (
        <FeeDetailSheet key={openId} feeId={openId} onClose={() => setOpenId(null)} onChanged={list.reload} />
      )}
    </div>
  );
}
