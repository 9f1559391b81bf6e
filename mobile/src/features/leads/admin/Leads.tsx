/*
 * Shows the leads an admin can read as cards, with a search that runs on submit rather than on
 * each keystroke. The typed text and the path being read are separate states: submitting turns the
 * text into a path, and useApi reads whatever path is set. The answer is a page object whose data
 * array gives the cards and whose total, when it is a number, gives the closing line.
 */
import type { AdminLeadPage } from "@orva/contract/leads/admin";
import { adminLeadPaths } from "@orva/contract/leads/admin/paths";
import { Building2, Phone, Target } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useApi } from "@/api/useApi";
import {
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  LoadingState,
  PageHeader,
  SearchInput,
  StatusChip,
} from "@/ui";

/**
 * Keyed by plain strings rather than a status type, so a status without an entry, such as
 * contacted, still type-checks and has no colour here.
 */
const leadColors: Record<string, ChipColor> = {
  converted: "green",
  lost: "red",
  interested: "blue",
  negotiation: "blue",
  new: "amber",
};

/** The read's path: the plain list, or the trimmed search percent-encoded. */
export function leadsPath(search: string): string {
  // Trimming comes before the test, so text made of spaces alone counts as no search.
  const text = search.trim();
  const base = adminLeadPaths.leads.to();
  // Encoding keeps & and = inside the value; unencoded, a&b=c would open a second parameter.
  return text ? `${base}?search=${encodeURIComponent(text)}` : base;
}

export default function Leads() {
  const [typed, setTyped] = useState("");
  // Holds the last submitted search, so typing alone leaves the read as it is.
  const [path, setPath] = useState(() => leadsPath(""));
  const { data, loading, error, reload } = useApi<AdminLeadPage>(path);
  // Empty before the first answer too, which is why the empty state below also asks for data.
  const rows = data?.data ?? [];

  function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    setPath(leadsPath(typed));
  }

  return (
    <>
      <PageHeader title="Leads" />
      <div className="space-y-3 p-4">
        <form onSubmit={submit}>
          <SearchInput value={typed} onChange={setTyped} placeholder="Search name, phone, email…" />
        </form>
        {!data && loading && <LoadingState label="Loading leads..." />}
        {!data && !loading && error && <ErrorState message={error} onRetry={reload} />}
        {data && rows.length === 0 && <EmptyState icon={<Target size={30} />} title="No leads found" />}
        {rows.map((l) => (
          <Card key={l.id}>
            <div className="flex items-start gap-2">
              <div className="min-w-0 flex-1">
                <p className="truncate font-semibold text-slate-900 dark:text-white">{l.name}</p>
                <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                  {[l.course, l.source].filter(Boolean).join(" • ") || "—"}
                </p>
              </div>
              <StatusChip
                status={l.status}
                colors={leadColors}
                rule="label"
                label={l.status_label || l.status}
              />
            </div>
            <div className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-slate-500 text-xs dark:text-slate-400">
              {l.phone && (
                <span className="inline-flex items-center gap-1">
                  <Phone size={12} /> {l.phone}
                </span>
              )}
              {l.franchise && (
                <span className="inline-flex items-center gap-1">
                  <Building2 size={12} /> {l.franchise}
                </span>
              )}
              {l.created_at && <span>{l.created_at}</span>}
            </div>
          </Card>
        ))}
        {data && typeof data.total === "number" && (
          <p className="text-center text-slate-500 text-xs dark:text-slate-400">{data.total} total leads</p>
        )}
      </div>
    </>
  );
}
