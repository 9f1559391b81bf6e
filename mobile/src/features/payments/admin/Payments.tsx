import type { AdminPayments } from "@orva/contract/payments/admin";
import { adminPaymentPaths } from "@orva/contract/payments/admin/paths";
import { Building2, Clock, IndianRupee, Receipt } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useApi } from "@/api/useApi";
import {
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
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
          <StatCard
            label="This Month"
            value={formatRupeesDevice(summary?.collected_month ?? 0)}
            icon={IndianRupee}
            tone="green"
          />
          <StatCard label="Txns (mo)" value={summary?.count_month ?? 0} icon={Receipt} tone="blue" />
          <StatCard label="Pending" value={summary?.pending_count ?? 0} icon={Clock} tone="amber" />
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
