/*
 * Shows a franchise's admission payments with summary figures and records offline ones in a sheet.
 * The page owns the fetched data and the open flag, while the sheet owns its fields and the submit
 * state. On a successful save the sheet calls back, and the page closes it and reloads, so the new
 * totals and rows come from the server and are not computed here.
 */
import type { AdmissionPayment, AdmissionPaymentType } from "@orva/contract/payments";
import { admissionPaymentTypeLabels, admissionPaymentTypes } from "@orva/contract/payments/vocabulary";
import { IndianRupee, Receipt } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  formatRupees,
  hapticSuccess,
  LoadingState,
  PageHeader,
  StatCard,
  StatusChip,
} from "@/ui";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { recordAdmissionPayment, useAdmissionPayments } from "./api";

/**
 * Keyed by the payment's raw status. A status without an entry falls back to the defaultColor
 * given in PaymentRow, which is slate as well.
 */
export const admissionStatusColors = {
  pending: "amber",
  processing: "blue",
  completed: "green",
  failed: "red",
  refunded: "slate",
} as const;

/**
 * Turns the input's text into the number to post. "999.5" gives 999.5, while blank text, "abc"
 * (NaN) and "1e400" (Infinity) all give 0, so the body holds a finite number in every case. The
 * sign is not checked here.
 */
const amountOf = (text: string) => {
  const n = Number(text);
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
};

/** Lives with the sheet: every opening starts empty. */
function RecordSheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }) {
  // Kept as text, so that half-typed entries survive while the user edits; the conversion to a
  // number happens once, on submit.
  const [amount, setAmount] = useState("");
  const [type, setType] = useState<AdmissionPaymentType>("admission_fee");
  const [payerName, setPayerName] = useState("");
  const [payerPhone, setPayerPhone] = useState("");
  const [notes, setNotes] = useState("");
  // The text passed in is the hook's failure message; a message sent by the server is shown in the
  // sheet, as the tests expect for a 422.
  const { busy, error, run } = useSubmit("Failed to record payment");

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // The optional phone and notes are sent as empty strings when left blank.
    const body = {
      amount: amountOf(amount),
      payment_type: type,
      payer_name: payerName,
      payer_phone: payerPhone,
      notes,
    };
    // Only a truthy result counts as saved. After a failure neither callback runs, so the sheet
    // stays open with the typed values and the error above them.
    if (await run(() => recordAdmissionPayment(body))) {
      hapticSuccess();
      onSaved();
    }
  };

  return (
    <BottomSheet title="Record Payment" maxHeight={88} busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3">
        <FormError message={error} />
        <Field label="Amount (₹)">
          <TextInput
            type="number"
            inputMode="decimal"
            step="any"
            required
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </Field>
        <Field label="Payment type">
          <SelectInput value={type} onChange={(e) => setType(e.target.value as AdmissionPaymentType)}>
            {admissionPaymentTypes.map((t) => (
              <option key={t} value={t}>
                {admissionPaymentTypeLabels[t]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Payer name">
          <TextInput required value={payerName} onChange={(e) => setPayerName(e.target.value)} />
        </Field>
        <Field label="Payer phone">
          <TextInput
            type="tel"
            inputMode="tel"
            value={payerPhone}
            onChange={(e) => setPayerPhone(e.target.value)}
          />
        </Field>
        <Field label="Notes">
          <TextArea rows={3} value={notes} onChange={(e) => setNotes(e.target.value)} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Record Payment"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * Copes with missing details: an empty payer name is shown as "Payment", the receipt number is
 * joined on with a bullet only when there is one, and the date line disappears when there is no
 * date. With the label "Course Fee" and no receipt number, the second line is just "Course Fee".
 */
function PaymentRow({ payment }: { payment: AdmissionPayment }) {
  return (
    <Card>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">
            {payment.payer_name || "Payment"}
          </p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">
            {payment.payment_type_label}
            {payment.receipt_number ? ` • ${payment.receipt_number}` : ""}
          </p>
        </div>
        <div className="flex shrink-0 flex-col items-end gap-1">
          <p className="font-bold text-emerald-600 text-sm tabular-nums dark:text-emerald-400">
            {formatRupees(payment.amount)}
          </p>
          <StatusChip status={payment.status} colors={admissionStatusColors} defaultColor="slate" />
        </div>
      </div>
      {payment.date && <p className="mt-1 text-slate-400 text-xs">{payment.date}</p>}
    </Card>
  );
}

export default function AdmissionPayments() {
  const payments = useAdmissionPayments();
  const [open, setOpen] = useState(false);
  const data = payments.data;
  // Missing or malformed items count as none, which leads to the empty state and not to a crash in
  // map.
  const items = Array.isArray(data?.items) ? data.items : [];

  // Loading comes first, then the error, which takes over only when there is no data to show. The
  // sheet stands outside this choice, so a change between these views does not unmount it or lose
  // what was typed.
  return (
    <div>
      <PageHeader
        title="Admission Payments"
        back="/franchise/more"
        right={<AddButton label="Record Payment" onClick={() => setOpen(true)} />}
      />
      {payments.loading ? (
        <LoadingState />
      ) : payments.error && !data ? (
        <ErrorState message={payments.error} onRetry={payments.reload} />
      ) : (
        <div className="space-y-3 p-4">
          {data?.stats && (
            <div className="grid grid-cols-2 gap-3">
              <StatCard
                label="Collected"
                tone="green"
                icon={IndianRupee}
                value={formatRupees(data.stats.collected)}
              />
              <StatCard label="This month" tone="blue" value={formatRupees(data.stats.this_month)} />
              <StatCard label="Today" tone="violet" value={formatRupees(data.stats.today)} />
              <StatCard label="Pending" tone="amber" value={String(data.stats.pending ?? 0)} />
            </div>
          )}
          {items.length === 0 ? (
            <EmptyState
              icon={<Receipt size={30} />}
              title="No payments yet"
              subtitle="Tap + to record an offline payment."
            />
          ) : (
            <div className="space-y-2">
              {items.map((p) => (
                <PaymentRow key={p.id} payment={p} />
              ))}
            </div>
          )}
        </div>
      )}
      {open && (
        <RecordSheet
          onClose={() => setOpen(false)}
          onSaved={() => {
            // Closing unmounts the sheet and with it the entered values, which is why the next
            // opening starts empty. The reload then refreshes the rows and the figures together,
            // as both come in the same answer.
            setOpen(false);
            payments.reload();
          }}
        />
      )}
    </div>
  );
}
