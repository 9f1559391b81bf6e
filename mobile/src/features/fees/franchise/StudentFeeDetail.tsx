/*
 * Shows one student's fee statement, offers a WhatsApp reminder of the sum due and records
 * payments against single fee items. The route's id drives useCenterStudentFees, and pressing
 * Collect Payment on an item stores that fee in collecting, which mounts CollectSheet for it. A
 * saved payment clears collecting and reloads the statement, so items, totals and reminder are
 * redrawn from the server's figures.
 */
import type { CenterFeeRecord } from "@orva/contract";
import { type FeeCollectMode, feeCollectModes } from "@orva/contract/fees/vocabulary";
import { MessageCircle } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useParams } from "react-router";
import { useSubmit } from "@/api/useSubmit";
import {
  AsyncContent,
  BottomSheet,
  Button,
  Card,
  cx,
  EmptyState,
  Field,
  FormError,
  formatRupees,
  hapticSuccess,
  PageHeader,
  SectionTitle,
  StatusChip,
} from "@/ui";
import { whatsAppPhone } from "@/ui/contact";
import { SelectInput, TextInput } from "@/ui/inputs";
import { collectFee, useCenterStudentFees } from "../api";

/**
 * The Record type makes a mode without a label a compile error. Bank transfer is "bank" here but
 * "bank_transfer" in the fee management form, so the two sets of values can't be swapped.
 */
export const collectModeLabels: Record<FeeCollectMode, string> = {
  cash: "Cash",
  upi: "UPI",
  card: "Card",
  bank: "Bank Transfer",
};

/** The fee reminder sent on WhatsApp. */
export const feeReminder = (name: string, due: unknown) =>
  `Dear ${name}, your pending fee at ORVA is ${formatRupees(due as number)}. Kindly clear it at the earliest. Thank you.`;

/** The amount the field's text reads as; an emptied field gives 0. */
export function amountOf(text: string): number {
  // Number("") is already 0, so the emptied field needs no test of its own.
  const n = Number(text);
  // Catches NaN from text such as "abc" and Infinity from overflow, both of which JSON would write
  // as null.
  return Number.isFinite(n) ? n : 0;
}

function CollectSheet({
  fee,
  onClose,
  onSaved,
}: {
  fee: CenterFeeRecord;
  onClose: () => void;
  onSaved: () => void;
}) {
  // Starts at the whole due, so settling an item in full needs no typing: 5000 becomes "5000", and
  // a missing due leaves the field empty. The initial value is read only on mounting, so the sheet
  // must be mounted anew for another fee.
  const [amount, setAmount] = useState(String(fee.due ?? ""));
  const [mode, setMode] = useState<FeeCollectMode>("cash");
  const { busy, error, run } = useSubmit("Failed to record payment");

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // The amount isn't checked here: an emptied field is posted as 0 and the server decides. A
    // refusal leaves the sheet open with its message.
    if (await run(() => collectFee(fee.id, { amount: amountOf(amount), mode }))) {
      hapticSuccess();
      onSaved();
    }
  };

  return (
    <BottomSheet title="Collect Payment" onClose={onClose} busy={busy}>
      <form onSubmit={submit} className="space-y-3">
        <FormError message={error} />
        <Field label="Amount">
          <TextInput
            type="number"
            inputMode="decimal"
            step="any"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </Field>
        <Field label="Mode">
          <SelectInput value={mode} onChange={(e) => setMode(e.target.value as FeeCollectMode)}>
            {feeCollectModes.map((m) => (
              <option key={m} value={m}>
                {collectModeLabels[m]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Record Payment"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * A given tone replaces the default text colors instead of adding to them. Figures missing from
 * the statement arrive as undefined and are shown as ₹0.
 */
function Figure({ label, value, tone }: { label: string; value: unknown; tone?: string }) {
  return (
    <div className="text-center">
      <p className="text-slate-500 text-xs dark:text-slate-400">{label}</p>
      <p className={cx("font-bold text-sm", tone ?? "text-slate-900 dark:text-white")}>
        {formatRupees(value as number)}
      </p>
    </div>
  );
}

function FeeItem({ fee, onCollect }: { fee: CenterFeeRecord; onCollect: () => void }) {
  // A missing due counts as 0, and a numeric string is converted. Text that isn't a number gives
  // NaN, which fails the test below, so the due line and the Collect button stay hidden, as they
  // do for a settled item.
  const due = Number(fee.due ?? 0);
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="font-semibold text-slate-900 dark:text-white">{fee.title}</p>
          {fee.due_date && <p className="text-slate-500 text-xs dark:text-slate-400">Due: {fee.due_date}</p>}
        </div>
        <StatusChip status={fee.status} colors={{ paid: "green", overdue: "red" }} defaultColor="amber" />
      </div>
      <p className="mt-2 text-slate-700 text-sm dark:text-slate-200">
        {formatRupees(fee.paid)} / {formatRupees(fee.amount)}
      </p>
      {due > 0 && (
        <>
          <p className="font-semibold text-red-600 text-sm dark:text-red-400">Due {formatRupees(due)}</p>
          <Button className="mt-3" onClick={onCollect}>
            Collect Payment
          </Button>
        </>
      )}
    </Card>
  );
}

export default function StudentFeeDetail() {
  // Without an id in the route this is an empty string, for which useCenterStudentFees requests
  // nothing.
  const { id = "" } = useParams();
  const statement = useCenterStudentFees(id);
  // Holds the fee itself and not just a flag, so the sheet knows which item it pays; null means
  // closed. It is the fee as it stood when the button was pressed, and a reload doesn't update it.
  const [collecting, setCollecting] = useState<CenterFeeRecord | null>(null);

  return (
    <div>
      <PageHeader title="Fees" back={`/franchise/students/${id}`} />
      <div className="p-4">
        <AsyncContent
          mode="cachedFirst"
          data={statement.data}
          loading={statement.loading}
          error={statement.error}
          onRetry={statement.reload}
          empty={<EmptyState title="No fee data" />}
        >
          {(data) => {
            // Student and summary may both be absent from an answer, hence the optional reads
            // below: the name falls back to an empty string and the reminder is left out.
            const student = data.student;
            const summary = data.summary;
            const fees = Array.isArray(data.fees) ? data.fees : [];
            const name = student?.name ?? "";
            // The reminder needs both a positive due and a phone number to send to: 5000 due with
            // an empty phone offers no button, and neither does a due of 0.
            const remind = Number(summary?.due ?? 0) > 0 && Boolean(student?.phone);
            return (
              <div className="space-y-3">
                <Card className="space-y-3">
                  <div>
                    <p className="font-bold text-slate-900 dark:text-white">{name}</p>
                    <p className="text-slate-500 text-sm dark:text-slate-400">
                      {student?.enrollment_id ?? ""}
                    </p>
                  </div>
                  <div className="grid grid-cols-3 gap-2">
                    <Figure label="Total" value={summary?.total} />
                    <Figure
                      label="Paid"
                      value={summary?.paid}
                      tone="text-emerald-600 dark:text-emerald-400"
                    />
                    <Figure label="Due" value={summary?.due} tone="text-red-600 dark:text-red-400" />
                  </div>
                  {remind && (
                    <button
                      type="button"
                      onClick={() => whatsAppPhone(student?.phone, feeReminder(name, summary?.due))}
                      className="flex w-full items-center justify-center gap-2 rounded-xl py-3 font-semibold text-sm text-white active:scale-[0.98]"
                      style={{ backgroundColor: "#25D366" }}
                    >
                      <MessageCircle size={16} /> Send WhatsApp Reminder
                    </button>
                  )}
                </Card>
                <SectionTitle title="Fee Items" />
                {fees.length === 0 ? (
                  <EmptyState title="No fees recorded" />
                ) : (
                  <div className="space-y-2">
                    {fees.map((fee) => (
                      <FeeItem key={fee.id} fee={fee} onCollect={() => setCollecting(fee)} />
                    ))}
                  </div>
                )}
              </div>
            );
          }}
        </AsyncContent>
      </div>
      {collecting && (
        <CollectSheet
          fee={collecting}
          onClose={() => setCollecting(null)}
          onSaved={() => {
            // Unmounts the sheet, so the next one opened takes its starting amount from the fee
            // chosen then.
            setCollecting(null);
            // Paying 2000 of 5000 doesn't change the shown due by itself; the remaining 3000
            // appears once this read has answered.
            statement.reload();
          }}
        />
      )}
    </div>
  );
}
