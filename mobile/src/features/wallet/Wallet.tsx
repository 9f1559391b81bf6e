/*
 * Shows a franchise's wallet (balance, last recharge, pending count and ledger) and a sheet for
 * requesting a recharge. useWalletSummary supplies the data, and its loading and error state
 * decide what fills the page. The form is held as typed text and turned into a request body on
 * submit; run from useSubmit sends it, with busy and error shown in the sheet. After a success the
 * sheet closes, the form returns to blankForm and the summary is read again.
 */
import type { PaymentMode, WalletSummary, WalletTransaction } from "@orva/contract";
import { paymentModes } from "@orva/contract/wallet/vocabulary";
import { ArrowDownRight, ArrowUpRight, Plus } from "lucide-react";
import { type FormEvent, type ReactNode, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import { UpiPay } from "@/features/fees";
import {
  BottomSheet,
  Button,
  Card,
  Chip,
  cx,
  ErrorState,
  Field,
  FormError,
  formatRupeesDevice,
  LoadingState,
  PageHeader,
  SectionTitle,
} from "@/ui";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { requestRecharge, useWalletSummary } from "./api";

/**
 * Typed as a full Record, so a payment mode added to the contract fails to compile until it has a
 * label here.
 */
export const paymentModeLabels: Record<PaymentMode, string> = {
  upi: "UPI",
  bank_transfer: "Bank Transfer",
  cash: "Cash",
  cheque: "Cheque",
};

/** The typed amount as a number; 0 while the field is empty or not a number. */
export function typedAmount(text: string): number {
  // "12.5" gives 12.5, "abc" gives NaN and so 0, and "1e999" gives Infinity and so 0 as well.
  const n = Number(text);
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

/**
 * amount stays a string so the field can hold what was typed, an empty value included; typedAmount
 * converts it where a number is needed.
 */
interface RechargeForm {
  amount: string;
  payment_mode: PaymentMode;
  reference: string;
  notes: string;
}

/**
 * Serves as both the starting state and the reset value. One shared object is enough because set
 * copies the form instead of changing it.
 */
const blankForm: RechargeForm = { amount: "", payment_mode: "upi", reference: "", notes: "" };

function TransactionRow({ line }: { line: WalletTransaction }) {
  // The type alone decides the sign: "credit" gets a plus, green and the downward arrow, and any
  // other type is drawn as a debit with a minus and red.
  const credit = line.type === "credit";
  const Icon = credit ? ArrowDownRight : ArrowUpRight;
  return (
    <Card className="flex items-center gap-3">
      <span
        className={cx(
          "grid h-10 w-10 shrink-0 place-items-center rounded-full",
          credit
            ? "bg-emerald-50 text-emerald-600 dark:bg-emerald-950/60 dark:text-emerald-400"
            : "bg-red-50 text-red-600 dark:bg-red-950/60 dark:text-red-400",
        )}
      >
        <Icon size={18} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="line-clamp-2 break-words font-semibold text-slate-900 text-sm dark:text-white">
          {line.description || line.type}
        </p>
        <p className="text-slate-500 text-xs dark:text-slate-400">{line.date}</p>
      </div>
      <p
        className={cx(
          "shrink-0 font-bold text-sm tabular-nums",
          credit ? "text-emerald-600 dark:text-emerald-400" : "text-red-600 dark:text-red-400",
        )}
      >
        {credit ? "+" : "-"}
        {formatRupeesDevice(line.amount)}
      </p>
    </Card>
  );
}

export default function Wallet() {
  const wallet = useWalletSummary();
  const [open, setOpen] = useState(false);
  // lives with the screen: closing the sheet keeps what was typed
  const [form, setForm] = useState<RechargeForm>(blankForm);
  const { busy, error, setError, run } = useSubmit();
  const data: WalletSummary | null = wallet.data;
  // Empty when the summary has no payment_upi, which keeps the UPI panel out of the form even
  // while the mode is upi.
  const upiId = data?.payment_upi?.id ?? "";
  // A missing count becomes 0, and the chip is drawn only for a value other than 0.
  const pending = Number(data?.pending_requests ?? 0);
  const lines = Array.isArray(data?.transactions) ? data.transactions : [];
  // The key decides the type of the value, so payment_mode accepts nothing but a PaymentMode. The
  // updater form builds on the latest state, so two changes in a row do not overwrite each other.
  const set = <K extends keyof RechargeForm>(key: K, value: RechargeForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const body = {
      amount: typedAmount(form.amount),
      payment_mode: form.payment_mode,
      reference: form.reference,
      notes: form.notes,
    };
    // A truthy result means the request went through. Otherwise the sheet and the typed values
    // stay, and error is shown above the fields.
    if (await run(() => requestRecharge(body))) {
      setOpen(false);
      setForm(blankForm);
      wallet.reload();
    }
  };

  let content: ReactNode;
  // Loading is tested first and wins even over data already present. An error takes over the page
  // only when there is no data; with a summary still in hand, that one stays on screen. The sheet
  // is rendered outside content, so none of these branches closes it.
  if (wallet.loading) content = <LoadingState label="Loading wallet..." />;
  else if (wallet.error && !data) content = <ErrorState message={wallet.error} onRetry={wallet.reload} />;
  else
    content = (
      <div className="space-y-3 p-4">
        <div className="rounded-2xl bg-linear-to-br from-violet-600 to-purple-700 p-5 text-white shadow-lg shadow-violet-600/25">
          <p className="text-sm text-violet-100">Available Balance</p>
          <p className="mt-1 font-bold text-3xl tabular-nums">{formatRupeesDevice(data?.balance ?? 0)}</p>
          {data?.last_recharge && (
            <p className="mt-2 text-violet-100 text-xs">Last recharge: {data.last_recharge}</p>
          )}
          {pending !== 0 && (
            <div className="mt-3">
              <Chip color="amber">⏳ {pending} pending request(s)</Chip>
            </div>
          )}
        </div>
        {data && (
          <Button
            onClick={() => {
              // error outlives a closed sheet, so a refusal from the last attempt is wiped before
              // the form is shown again.
              setError("");
              setOpen(true);
            }}
          >
            <Plus size={18} /> Request Recharge
          </Button>
        )}
        {lines.length > 0 && (
          <>
            <SectionTitle title="Transactions" />
            <div className="space-y-2">
              {lines.map((line) => (
                <TransactionRow key={line.id} line={line} />
              ))}
            </div>
          </>
        )}
      </div>
    );

  return (
    <div>
      <PageHeader title="Wallet" />
      {content}
      {open && (
        <BottomSheet title="Recharge Request" maxHeight={85} busy={busy} onClose={() => setOpen(false)}>
          <form onSubmit={submit} className="space-y-3">
            <FormError message={error} />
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
              <SelectInput
                value={form.payment_mode}
                onChange={(e) => set("payment_mode", e.target.value as PaymentMode)}
              >
                {paymentModes.map((m) => (
                  <option key={m} value={m}>
                    {paymentModeLabels[m]}
                  </option>
                ))}
              </SelectInput>
            </Field>
            {form.payment_mode === "upi" && upiId.trim() !== "" && (
              <UpiPay
                upiId={upiId}
                payeeName={data?.payment_upi?.name || "ORVA Computer Education"}
                amount={typedAmount(form.amount)}
                note="Wallet Recharge"
              />
            )}
            <Field label="Transaction Reference">
              <TextInput
                placeholder="UPI ref / cheque no."
                value={form.reference}
                onChange={(e) => set("reference", e.target.value)}
              />
            </Field>
            <Field label="Notes">
              <TextArea
                rows={3}
                placeholder="Optional notes"
                value={form.notes}
                onChange={(e) => set("notes", e.target.value)}
              />
            </Field>
            <Button type="submit" loading={busy}>
              {busy ? "Submitting..." : "Submit Recharge Request"}
            </Button>
          </form>
        </BottomSheet>
      )}
    </div>
  );
}
