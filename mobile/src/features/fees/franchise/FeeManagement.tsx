/*
 * Shows a center's fee totals and recent payments and records a new payment from a bottom sheet.
 * useFeeOverview feeds the tiles and the list, while the form's state belongs to the screen and is
 * edited through one typed setter. Submitting converts the amount and posts it through
 * recordFeePayment; success closes the sheet, blanks the form and reloads the overview.
 */
import type { CenterFeePayment, PaymentMode } from "@orva/contract";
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
  formatRupeesDevice,
  formatRupeesK,
  LoadingState,
  PageHeader,
  SectionTitle,
  StatusChip,
} from "@/ui";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { recordFeePayment, useFeeOverview } from "./deskApi";

/** The fee form's modes, cash first. */
export const feeFormModes: readonly { value: PaymentMode; label: string }[] = [
  { value: "cash", label: "Cash" },
  { value: "upi", label: "UPI" },
  { value: "bank_transfer", label: "Bank Transfer" },
  { value: "cheque", label: "Cheque" },
];

interface PaymentForm {
  enrollment_id: string;
  /**
   * Kept as text so that an empty field stays empty instead of turning into 0 while the user
   * types; submit converts it.
   */
  amount: string;
  mode: PaymentMode;
  reference: string;
  remarks: string;
}

/**
 * Serves both as the first state and as the reset after a save. The setter copies the form instead
 * of changing it, so this shared object stays blank.
 */
const blankForm: PaymentForm = { enrollment_id: "", amount: "", mode: "cash", reference: "", remarks: "" };

/**
 * Blank text, "abc" and values that overflow to Infinity give 0; "1500.50" gives 1500.5.
 */
const amountOf = (text: string) => {
  const n = Number(text);
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
};

/**
 * The figure is shown in thousands, so small sums disappear: 12500 reads ₹13k and 499 reads ₹0k.
 * Callers replace a missing total with 0 before passing it in.
 */
function Tile({ label, value, tone }: { label: string; value: unknown; tone: string }) {
  return (
    <Card className="text-center">
      <p className="text-slate-500 text-xs dark:text-slate-400">{label}</p>
      <p className={`mt-1 font-bold text-lg tabular-nums ${tone}`}>{formatRupeesK(value as number)}</p>
    </Card>
  );
}

/**
 * An empty student name falls back to the enrollment ID just as null does. A payment without a
 * status gets a slate "paid" chip, and a status outside the three listed colors is slate as well.
 */
function PaymentRow({ payment }: { payment: CenterFeePayment }) {
  return (
    <Card className="flex items-center gap-3">
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-emerald-50 text-emerald-600 dark:bg-emerald-950/60 dark:text-emerald-400">
        <IndianRupee size={18} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">
          {payment.student_name || payment.enrollment_id}
        </p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">
          {payment.mode} • {payment.date}
        </p>
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1">
        <p className="font-bold text-emerald-600 text-sm tabular-nums dark:text-emerald-400">
          {formatRupeesDevice(payment.amount)}
        </p>
        {payment.status ? (
          <StatusChip
            status={payment.status}
            colors={{ verified: "green", pending: "amber", rejected: "red" }}
            defaultColor="slate"
          />
        ) : (
          <StatusChip status="paid" colors={{}} defaultColor="slate" />
        )}
      </div>
    </Card>
  );
}

export default function FeeManagement() {
  const overview = useFeeOverview();
  const [open, setOpen] = useState(false);
  // lives with the screen: closing the sheet keeps what was typed
  const [form, setForm] = useState<PaymentForm>(blankForm);
  // Because this hook belongs to the screen and not to the sheet, its error outlives a closed
  // sheet, which is why setError is needed here.
  const { busy, error, setError, run } = useSubmit();
  const data = overview.data;
  const payments = Array.isArray(data?.recent_payments) ? data.recent_payments : [];
  // The type parameter ties each value to its key, so a plain string for mode won't compile.
  // Building on the latest state lets two changes made before a render both stick.
  const set = <K extends keyof PaymentForm>(key: K, value: PaymentForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // On failure the sheet, the typed values and the error all stay, so the user can correct the
  // entry and send it again.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const body = {
      enrollment_id: form.enrollment_id,
      amount: amountOf(form.amount),
      mode: form.mode,
      reference: form.reference,
      remarks: form.remarks,
    };
    if (await run(() => recordFeePayment(body))) {
      setOpen(false);
      // The form survives closing, so without this the next opening would offer the payment just
      // recorded. It also puts the mode back to cash.
      setForm(blankForm);
      // Tiles and list are read again, since nothing from the new payment is added to them
      // locally.
      overview.reload();
    }
  };

  // Loading replaces the tiles and list even when data is present, whereas an error does so only
  // when there is none. The add button and the sheet stand outside this choice, so a reload
  // doesn't unmount them.
  return (
    <div>
      <PageHeader title="Fee Management" />
      {overview.loading ? (
        <LoadingState label="Loading..." />
      ) : overview.error && !data ? (
        <ErrorState message={overview.error} onRetry={overview.reload} />
      ) : (
        <div className="p-4">
          <div className="grid grid-cols-3 gap-2">
            <Tile
              label="Collected"
              value={data?.total_collected ?? 0}
              tone="text-emerald-600 dark:text-emerald-400"
            />
            <Tile
              label="Pending"
              value={data?.total_pending ?? 0}
              tone="text-amber-600 dark:text-amber-400"
            />
            <Tile label="Overdue" value={data?.total_overdue ?? 0} tone="text-red-600 dark:text-red-400" />
          </div>
          <SectionTitle title="Recent Payments" />
          {payments.length === 0 ? (
            <EmptyState
              icon={<Receipt size={30} />}
              title="No Payments"
              subtitle="Record a payment with + button"
            />
          ) : (
            <div className="space-y-2 pb-20">
              {payments.map((p) => (
                <PaymentRow key={p.id} payment={p} />
              ))}
            </div>
          )}
        </div>
      )}
      <AddButton
        floating
        label="Record Payment"
        onClick={() => {
          // Clears the message of an earlier failed attempt, which would otherwise greet the user
          // on reopening.
          setError("");
          setOpen(true);
        }}
      />
      {open && (
        <BottomSheet title="Record Payment" maxHeight={85} busy={busy} onClose={() => setOpen(false)}>
          <form onSubmit={submit} className="space-y-3">
            <FormError message={error} />
            <Field label="Student Enrollment ID">
              <TextInput
                required
                placeholder="ORVA2024001"
                value={form.enrollment_id}
                onChange={(e) => set("enrollment_id", e.target.value)}
              />
            </Field>
            <Field label="Amount (₹)">
              <TextInput
                type="number"
                inputMode="decimal"
                step="any"
                required
                placeholder="5000"
                value={form.amount}
                onChange={(e) => set("amount", e.target.value)}
              />
            </Field>
            <Field label="Payment Mode">
              <SelectInput value={form.mode} onChange={(e) => set("mode", e.target.value as PaymentMode)}>
                {feeFormModes.map((m) => (
                  <option key={m.value} value={m.value}>
                    {m.label}
                  </option>
                ))}
              </SelectInput>
            </Field>
            <Field label="Reference">
              <TextInput
                placeholder="Receipt/ref no."
                value={form.reference}
                onChange={(e) => set("reference", e.target.value)}
              />
            </Field>
            <Field label="Remarks">
              <TextArea
                rows={3}
                placeholder="Optional"
                value={form.remarks}
                onChange={(e) => set("remarks", e.target.value)}
              />
            </Field>
            <Button type="submit" loading={busy}>
              {busy ? "Recording..." : "Record Payment"}
            </Button>
          </form>
        </BottomSheet>
      )}
    </div>
  );
}
