/*
 * Shows one fee of a student in a bottom sheet and lets the student submit a payment reference for
 * it. The sheet reads the detail by fee id and derives the UPI panel, the starting method and the
 * history from that answer, while its state holds the student's own input and the success line. A
 * submission goes from that input through a multipart form to the server; after a success the
 * sheet reloads its detail and tells its owner to refresh. The small helpers turn server values
 * into colours, labels and defaults, and the status chip is shared with the fee list.
 */
import type { FeePayment, PaymentOptions } from "@orva/contract";
import { CreditCard, History, Landmark } from "lucide-react";
import { type ReactNode, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { externalUrl } from "@/api/links";
import { useSubmit } from "@/api/useSubmit";
import {
  BottomSheet,
  Button,
  Card,
  Chip,
  type ChipColor,
  DocumentPickButton,
  EmptyState,
  ErrorState,
  Field,
  formatRupees,
  LoadingState,
  SectionTitle,
} from "@/ui";
import { SelectInput, TextInput } from "@/ui/inputs";
import { submitFeePayment, useStudentFee } from "../api";
import { UpiPay } from "../upi/UpiPay";

/** Colour of a fee or payment status in the student views. */
export function feeStatusColor(status: string | null | undefined): ChipColor {
  // Fee statuses and payment statuses share this switch, so one chip serves both. Whatever is not
  // listed, null and "overdue" included, ends at slate.
  switch (status) {
    case "paid":
    case "verified":
      return "green";
    case "partial":
    case "pending":
      return "amber";
    case "rejected":
      return "red";
    default:
      return "slate";
  }
}

/** Every "_" as a blank; empty shows "—". */
export function statusLabel(value: string | null | undefined): string {
  // With a plain string pattern, replace would change the first "_" alone; replaceAll turns
  // "bank_transfer_neft" into "bank transfer neft".
  return value ? value.replaceAll("_", " ") : "—";
}

/**
 * Colour and text come from the same raw status, so a missing one gives a slate chip reading "—".
 */
export function StatusLabelChip({ status }: { status: string | null | undefined }) {
  return <Chip color={feeStatusColor(status)}>{statusLabel(status)}</Chip>;
}

/** What the fee sheet hands to the UPI panel. */
export function feeUpiProps(
  feeId: number | string,
  feeType: string | null | undefined,
  typedAmount: string,
  remaining: number | null | undefined,
) {
  // The amount can leave here as text or as a number: "1500" typed is passed on as "1500", while a
  // blank field with 3500 remaining gives the number 3500. With nothing typed and nothing known it
  // is 0.
  return {
    payeeName: feeType ? `ORVA — ${feeType}` : "ORVA Computer Education",
    amount: typedAmount.trim() !== "" ? typedAmount : (remaining ?? 0),
    note: `Fee #${feeId}`,
  };
}

/** The method the form starts at: upi when offered, else the first offered. */
export function initialMethod(methods: readonly string[] | null | undefined): string {
  // The order of the list counts only when upi is absent: ["cash", "upi"] starts at "upi",
  // ["cash", "bank_transfer"] at "cash". A null or empty list gives "".
  const list = methods ?? [];
  return list.includes("upi") ? "upi" : (list[0] ?? "");
}

/**
 * The amount is the raw text of the field and is never parsed here, so "1200.50" keeps its
 * trailing zero. The remaining sum is used only when that text is empty.
 */
export interface PaymentFormValues {
  amount: string;
  method: string;
  reference: string;
  file: File | null;
  remaining: number | null | undefined;
}

/** The multipart form of a submission; an empty amount sends what remains. */
export function paymentFormData({ amount, method, reference, file, remaining }: PaymentFormValues): FormData {
  // The keys below are the part names the server receives and the tests check, so they differ on
  // purpose from the property names of the argument.
  const form = new FormData();
  // Form parts carry text, hence String(): an empty amount with 3500 remaining is sent as "3500",
  // and with no remaining sum known as "0".
  form.append("amount", amount === "" ? String(remaining ?? 0) : amount);
  form.append("payment_method", method);
  form.append("transaction_id", reference);
  // Without a file the part is left out altogether, because appending null would send the text
  // "null".
  if (file) form.append("payment_proof", file);
  return form;
}

/**
 * The sheet passes fields of a fee that may be undefined, so the value is typed unknown. The cast
 * below converts nothing: formatRupees gets the value as it came.
 */
function Figure({ label, value, tone }: { label: string; value: unknown; tone?: "green" | "red" }) {
  // The class names are written out in full because Tailwind collects them by scanning the source
  // text; a name put together at run time would get no styles.
  const color =
    tone === "green"
      ? "text-emerald-600 dark:text-emerald-400"
      : tone === "red"
        ? "text-red-600 dark:text-red-400"
        : "text-slate-900 dark:text-white";
  return (
    <div className="rounded-xl bg-slate-50 px-3 py-2 dark:bg-slate-800/60">
      <p className="text-[11px] text-slate-500 dark:text-slate-400">{label}</p>
      <p className={`font-bold text-sm ${color}`}>{formatRupees(value as number)}</p>
    </div>
  );
}

function BankCard({ bank }: { bank: PaymentOptions["bank"] }) {
  // Uses || and not ??, so an empty string from the server shows the dash as well.
  const show = (v: string | null | undefined) => v || "—";
  return (
    <Card>
      <p className="mb-2 flex items-center gap-2 font-semibold text-slate-800 text-sm dark:text-slate-100">
        <Landmark size={16} /> Bank Transfer
      </p>
      <div className="space-y-0.5 text-slate-600 text-sm dark:text-slate-300">
        <p>
          {show(bank.bank_name)}
          {bank.branch ? ` (${bank.branch})` : ""}
        </p>
        <p>A/C: {show(bank.account_number)}</p>
        <p>Name: {show(bank.account_name)}</p>
        <p>IFSC: {show(bank.ifsc)}</p>
      </div>
    </Card>
  );
}

function PaymentRow({ payment }: { payment: FeePayment }) {
  // Decides whether the row has a link at all. The tests expect a server path to be joined to the
  // server origin, a full web address to stay unchanged, and null or a "javascript:" address to
  // give no link. The anchor must therefore use this result and not payment.receipt_url itself.
  const receipt = externalUrl(payment.receipt_url);
  // Filled in before the chip sees it; a missing or empty status would otherwise show as a slate
  // "—".
  const status = payment.status || "verified";
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="font-bold text-slate-900 dark:text-white">{formatRupees(payment.amount)}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {statusLabel(payment.payment_method)} • {payment.payment_date || "—"}
          </p>
          <p className="break-all text-slate-500 text-xs dark:text-slate-400">
            Ref: {payment.transaction_id || "—"}
          </p>
          {payment.rejection_reason && (
            <p className="mt-1 text-red-600 text-xs dark:text-red-400">{payment.rejection_reason}</p>
          )}
        </div>
        <StatusLabelChip status={status} />
      </div>
      {receipt && (
        <a
          href={receipt}
          target="_blank"
          rel="noopener noreferrer"
          className="mt-2 inline-block font-semibold text-brand-700 text-xs dark:text-brand-300"
        >
          {" View / Download receipt"}
        </a>
      )}
    </Card>
  );
}

export function FeeDetailSheet({
  feeId,
  onClose,
  onChanged,
}: {
  /**
   * Nothing here resets the form when this id changes. The fee list uses the id as the sheet's
   * key, so another fee mounts a new sheet with empty fields.
   */
  feeId: number;
  onClose: () => void;
  /**
   * Called after an accepted submission and not after a refused one, so the owner can read its own
   * data again.
   */
  onChanged: () => void;
}) {
  const read = useStudentFee(feeId);
  const [amount, setAmount] = useState("");
  // null means that the student has not picked a method yet. A picked one is kept through reloads
  // and after a submission.
  const [chosenMethod, setChosenMethod] = useState<string | null>(null);
  const [reference, setReference] = useState("");
  const [file, setFile] = useState<File | null>(null);
  const { busy: sending, error, run } = useSubmit("Payment submission failed");
  const [submitted, setSubmitted] = useState("");
  // one line under the form, whichever way the last send went
  const result = submitted || error;

  const detail = read.data;
  const fee = detail?.fee;
  const payment = detail?.payment;
  const payments = detail?.payments ?? [];
  // Worked out on every render because the first one has no detail yet. A starting state taken
  // from that render would remain "" even after ["upi", "bank_transfer"] had arrived.
  const method = chosenMethod ?? initialMethod(payment?.offline_methods);
  // Either an id or a QR image is enough to show the UPI card. With the image alone, UpiPay gets
  // no id and shows its not-configured notice above the picture.
  const upi = payment?.upi;
  // Both conditions are needed: a fee with nothing due gets no form even where offline payment is
  // enabled. Before the detail arrives the due sum counts as 0, so the form stays hidden.
  const showForm = Boolean(payment?.offline_enabled) && Number(fee?.due_amount ?? 0) > 0;

  // Input is cleared only after the server has accepted it, so a refused reference can be
  // corrected and sent again.
  async function submitPayment() {
    // The success line wins over the error in result, so one left from an earlier send would hide
    // the failure of this one.
    setSubmitted("");
    const sent = await run(() =>
      submitFeePayment(
        feeId,
        paymentFormData({ amount, method, reference, file, remaining: payment?.remaining_amount }),
      ),
    );
    // A failed send ends here. The hook's error supplies the message, the fields keep their
    // content, and neither the sheet nor its owner reloads.
    if (!sent) return;
    setSubmitted("Payment submitted for verification.");
    // An empty reference also disables the submit button, so a second click cannot send the same
    // reference again. Amount and method are kept.
    setReference("");
    setFile(null);
    // Two separate reads follow: this one brings the new payment into the history, the owner's
    // brings its list up to date.
    read.reload();
    onChanged();
  }

  let body: ReactNode;
  // Loading and error take over the sheet only while there is no detail to show, so a reload after
  // a submission leaves the form and its success line in place. The last branch can also run
  // without a detail or without a payment block, which is why its fields are read with optional
  // chaining and fallbacks.
  if (!detail && read.loading) body = <LoadingState />;
  else if (!detail && read.error) body = <ErrorState message={read.error} onRetry={read.reload} />;
  else
    body = (
      <div className="space-y-4">
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            <h2 className="font-bold text-lg text-slate-900 dark:text-white">{fee?.fee_type || "—"}</h2>
            <p className="text-slate-500 text-xs dark:text-slate-400">Due {fee?.due_date || "—"}</p>
          </div>
          <StatusLabelChip status={fee?.status} />
        </div>

        <div className="grid grid-cols-3 gap-2">
          <Figure label="Amount" value={fee?.amount} />
          <Figure label="Paid" value={fee?.paid_amount} tone="green" />
          <Figure label="Due" value={fee?.due_amount} tone="red" />
        </div>

        <div>
          <SectionTitle title="Payment Readiness" />
          <Card>
            <div className="flex items-start gap-3">
              <span className="grid h-9 w-9 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-700 dark:bg-brand-950/60 dark:text-brand-300">
                <CreditCard size={18} />
              </span>
              <div className="min-w-0 space-y-1">
                <p className="font-semibold text-slate-800 text-sm dark:text-slate-100">
                  {payment?.enabled ? "Payment submission enabled" : "Payment not enabled"}
                </p>
                {payment?.message && (
                  <p className="text-slate-500 text-xs dark:text-slate-400">{payment.message}</p>
                )}
                {(payment?.methods?.length ?? 0) > 0 && (
                  <div className="flex flex-wrap gap-1.5 pt-1">
                    {payment?.methods.map((m) => (
                      <Chip key={m} color="blue">
                        {statusLabel(m)}
                      </Chip>
                    ))}
                  </div>
                )}
              </div>
            </div>
          </Card>
        </div>

        {(upi?.id || upi?.qr_image) && (
          <Card>
            <UpiPay
              upiId={upi?.id || undefined}
              {...feeUpiProps(feeId, fee?.fee_type, amount, payment?.remaining_amount)}
            />
            {upi?.qr_image && (
              <img
                src={absoluteUrl(upi.qr_image)}
                alt="UPI QR"
                className="mx-auto mt-3 max-h-64 rounded-xl"
              />
            )}
          </Card>
        )}

        {(payment?.bank?.account_number || payment?.bank?.bank_name) && <BankCard bank={payment.bank} />}

        {payment?.instructions && (
          <div className="whitespace-pre-line rounded-2xl bg-slate-100 p-4 text-slate-700 text-sm dark:bg-slate-800 dark:text-slate-200">
            {payment.instructions}
          </div>
        )}

        {showForm && payment && (
          <Card>
            <p className="mb-3 font-semibold text-slate-800 text-sm dark:text-slate-100">
              Submit payment reference
            </p>
            <div className="space-y-3">
              <Field label="Amount">
                <TextInput
                  ring={false}
                  surface="raised"
                  type="number"
                  inputMode="decimal"
                  value={amount}
                  placeholder={String(payment.remaining_amount ?? "")}
                  onChange={(e) => setAmount(e.target.value)}
                />
              </Field>
              <Field label="Payment method">
                <SelectInput
                  ring={false}
                  surface="raised"
                  value={method}
                  onChange={(e) => setChosenMethod(e.target.value)}
                >
                  {payment.offline_methods.map((m) => (
                    <option key={m} value={m}>
                      {statusLabel(m)}
                    </option>
                  ))}
                </SelectInput>
              </Field>
              <Field label="Transaction / Reference ID">
                <TextInput
                  ring={false}
                  surface="raised"
                  type="text"
                  value={reference}
                  placeholder="UPI ref / bank transaction ID"
                  onChange={(e) => setReference(e.target.value)}
                />
              </Field>
              <div>
                <p className="mb-1.5 font-medium text-slate-600 text-xs dark:text-slate-300">
                  Proof screenshot/PDF (optional)
                </p>
                <DocumentPickButton label="Choose file" nameOnly fileName={file?.name} onPick={setFile} />
              </div>
              {result && (
                <p role="status" className="truncate text-slate-500 text-xs dark:text-slate-400">
                  {result}
                </p>
              )}
              <Button
                loading={sending}
                disabled={reference.trim() === ""}
                onClick={() => void submitPayment()}
              >
                Submit for verification
              </Button>
            </div>
          </Card>
        )}

        <div>
          <SectionTitle title="Payment History" />
          {payments.length === 0 ? (
            <EmptyState title="No payments yet" icon={<History size={30} />} />
          ) : (
            <div className="space-y-2">
              {payments.map((p) => (
                <PaymentRow key={p.id} payment={p} />
              ))}
            </div>
          )}
        </div>
      </div>
    );

  // The Close button stands outside body, so it is offered while the detail is loading or has
  // failed to load too.
  return (
    <BottomSheet handle hideClose maxHeight={88} onClose={onClose} busy={sending}>
      {body}
      <div className="mt-4">
        <Button variant="ghost" onClick={onClose}>
          Close
        </Button>
      </div>
    </BottomSheet>
  );
}
