import type { AdminCenter, CenterAction } from "@orva/contract";
import { Building2, type LucideIcon, Power, PowerOff, Snowflake } from "lucide-react";
import { useState } from "react";
import {
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  formatRupeesDevice,
  LoadingState,
  PageHeader,
  SearchInput,
  StatusChip,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { hasPhone } from "@/ui/contact";
import { runCenterAction, useAdminCenters } from "./api";

const statusColors: Partial<Record<string, ChipColor>> = {
  active: "green",
  inactive: "red",
  frozen: "blue",
  expired: "amber",
  suspended: "red",
};

interface ActionRow {
  action: CenterAction;
  label: string;
  icon: LucideIcon;
  tint: string;
  offered: (status: string) => boolean;
}

const actions: ActionRow[] = [
  {
    action: "activate",
    label: "Activate",
    icon: Power,
    tint: "bg-emerald-50 text-emerald-700 dark:bg-emerald-950/60 dark:text-emerald-300",
    offered: (s) => s !== "active",
  },
  {
    action: "deactivate",
    label: "Deactivate",
    icon: PowerOff,
    tint: "bg-red-50 text-red-700 dark:bg-red-950/60 dark:text-red-300",
    offered: (s) => s === "active",
  },
  {
    action: "freeze",
    label: "Freeze",
    icon: Snowflake,
    tint: "bg-brand-50 text-brand-700 dark:bg-brand-950/60 dark:text-brand-300",
    offered: (s) => s === "active",
  },
];

/** A row passes when its name or city holds the text, ignoring case. */
export function matchesCenter(center: Pick<AdminCenter, "name" | "city">, text: string): boolean {
  const needle = text.toLowerCase();
  if (!needle) return true;
  return (
    (center.name ?? "").toLowerCase().includes(needle) || (center.city ?? "").toLowerCase().includes(needle)
  );
}

export default function FranchiseManagement() {
  const { rows, loading, error, reload } = useAdminCenters();
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState<number | null>(null);
  const shown = rows.filter((c) => matchesCenter(c, search));

  async function act(id: number, action: CenterAction) {
    setBusy(id);
    try {
      await runCenterAction(id, action);
      reload();
    } catch {
      // a refused action leaves the row as it was
    } finally {
      setBusy((current) => (current === id ? null : current));
    }
  }

  return (
    <>
      <PageHeader title="Franchises" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search franchises..." />
        {loading && <LoadingState label="Loading..." />}
        {!loading && error && rows.length === 0 && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && shown.length === 0 && (
          <EmptyState icon={<Building2 size={30} />} title="No Franchises" />
        )}
        {shown.map((c) => (
          <Card key={c.id}>
            <div className="flex items-start gap-2">
              <div className="min-w-0 flex-1">
                <p className="break-words font-semibold text-slate-900 dark:text-white">{c.name}</p>
                <p className="break-words text-slate-500 text-xs dark:text-slate-400">
                  {c.city ?? ""} • {c.email ?? ""}
                </p>
              </div>
              <StatusChip status={c.status} colors={statusColors} />
            </div>
            <div className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-slate-600 text-xs dark:text-slate-300">
              <span>👨‍🎓 {c.students_count ?? 0} students</span>
              {c.wallet_balance !== undefined && c.wallet_balance !== null && (
                <span>💰 {formatRupeesDevice(c.wallet_balance)}</span>
              )}
              {c.expiry_date && <span>📅 Exp: {c.expiry_date}</span>}
            </div>
            {hasPhone(c.phone) && (
              <div className="mt-3">
                <RowPhoneActions phone={c.phone} variant="pills" />
              </div>
            )}
            <div className="mt-2 flex gap-2">
              {actions
                .filter((a) => a.offered(c.status))
                .map(({ action, label, icon: Icon, tint }) => (
                  <button
                    key={action}
                    type="button"
                    disabled={busy === c.id}
                    onClick={() => act(c.id, action)}
                    className={`flex flex-1 items-center justify-center gap-1.5 rounded-xl py-2 font-semibold text-xs active:scale-[0.98] disabled:opacity-60 ${tint}`}
                  >
                    <Icon size={14} /> {label}
                  </button>
                ))}
            </div>
          </Card>
        ))}
      </div>
    </>
  );
}
