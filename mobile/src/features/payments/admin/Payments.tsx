import type { AdminPayments } from "@orva/contract/payments/admin";
import { adminPaymentPaths } from "@orva/contract/payments/admin/paths";
import { Building2, Clock, IndianRupee, Receipt } from "lucide-react";
import { type CSSProperties, type FormEvent, useState } from "react";
import { useApi } from "@/api/useApi";
import {
  Card,
  type ChipColor,
  countUpValue,
  EmptyState,
  ErrorState,
  formatIndianWhole,
  formatRupeesDevice,
  LoadingState,
  PageHeader,
  SearchInput,
  StatCard,
  StatusChip,
} from "@/ui";

const paymentColors: Record<string, ChipColor> = {
  completed: "green",
  failed: "red",
  processing: "blue",
  pending: "amber",
};

/** Width of a bold figure per character, in ems (a little above the widest digits and "₹"). */
const FIGURE_EM_PER_CHAR = 0.66;
/** What a tile spends around its figure: the card's padding and border on both sides (the 34px below). */
export const TILE_INSET_PX = 34;

/** How many ems a figure of this text may take: its font size is the tile's inner width over it. */
export const figureEms = (text: string) => Math.max(2, text.length) * FIGURE_EM_PER_CHAR;

// Three tiles share one row down to a 320 px screen: the figure shrinks with its tile (between
// 12 and 24 px) instead of running out of it, and wraps once it is as small as it goes.
function TileFigure({ text }: { text: string }) {
  return (
    <span
      className="block whitespace-normal text-[length:clamp(0.75rem,calc((100cqw_-_34px)/var(--figure-ems)),1.5rem)] [overflow-wrap:anywhere]"
      style={{ "--figure-ems": figureEms(text).toFixed(2) } as CSSProperties}
    >
      {countUpValue(text)}
    </span>
  );
}

export function paymentsPath(search: string): string {
  const text = search.trim();
  const base = adminPaymentPaths.payments.to();
  return text ? `${base}?search=${encodeURIComponent(text)}` : base;
}

export default function Payments() {
  const [typed, setTyped] = useState("");
  const [path, setPath] = useState(() => paymentsPath(""));
  const { data, loading, error, reload } = useApi<AdminPayments>(path);
  const summary = data?.summary;
  const rows = data?.payments?.data ?? [];

  function submit(e: FormEvent) {
    e.preventDefault();
    setPath(paymentsPath(typed));
  }

  return (
    <>
      <PageHeader title="Payments" />
      <div className="space-y-3 p-4">
        <div className="grid grid-cols-3 gap-2">
          <div className="@container grid min-w-0">
            <StatCard
              label="This Month"
              value={<TileFigure text={formatRupeesDevice(summary?.collected_month ?? 0)} />}
              icon={IndianRupee}
              tone="green"
            />
          </div>
          <div className="@container grid min-w-0">
            <StatCard
              label="Txns (mo)"
              value={<TileFigure text={formatIndianWhole(summary?.count_month ?? 0)} />}
              icon={Receipt}
              tone="blue"
            />
          </div>
          <div className="@container grid min-w-0">
            <StatCard
              label="Pending"
              value={<TileFigure text={formatIndianWhole(summary?.pending_count ?? 0)} />}
              icon={Clock}
              tone="amber"
            />
          </div>
        </div>
        <form onSubmit={submit}>
          <SearchInput value={typed} onChange={setTyped} placeholder="Search payer, phone, receipt…" />
        </form>
        {!data && loading && <LoadingState label="Loading payments..." />}
        {!data && !loading && error && <ErrorState message={error} onRetry={reload} />}
        {data && rows.length === 0 && <EmptyState icon={<Receipt size={30} />} title="No payments found" />}
        {rows.map((p) => (
          <Card key={p.id}>
            <div className="flex items-start gap-2">
              <div className="min-w-0 flex-1">
                <p className="font-bold text-slate-900 dark:text-white">{formatRupeesDevice(p.amount)}</p>
                <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                  {[p.payer_name, p.payment_type].filter(Boolean).join(" • ") || "—"}
                </p>
              </div>
              <StatusChip
                status={p.status}
                colors={paymentColors}
                rule="label"
                label={p.status_label || p.status}
              />
            </div>
            <div className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-slate-500 text-xs dark:text-slate-400">
              {p.receipt_number && <span>#{p.receipt_number}</span>}
              {p.franchise && (
                <span className="inline-flex items-center gap-1">
                  <Building2 size={12} /> {p.franchise}
                </span>
              )}
              {(p.paid_at || p.created_at) && <span>{p.paid_at || p.created_at}</span>}
            </div>
          </Card>
        ))}
        {data && typeof data.payments?.total === "number" && (
          <p className="text-center text-slate-500 text-xs dark:text-slate-400">
            {data.payments.total} total payments
          </p>
        )}
      </div>
    </>
  );
}
