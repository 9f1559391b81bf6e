import type { WebPortalTarget } from "@orva/contract";
import { ExternalLink, Globe, type LucideIcon } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { hapticSuccess, hapticTap } from "@/ui/haptics";
import { Spinner } from "@/ui/widgets";
import { openWebPortal } from "./webPortal";

const ROOT = "__root__";

export interface WebPortalState {
  open: (target?: WebPortalTarget) => Promise<void>;
  loadingTarget: string | null;
  error: string | null;
}

/** One opener per widget, so each card or row loads and fails on its own. */
export function useWebPortal(): WebPortalState {
  const [loadingTarget, setLoadingTarget] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = useCallback(async (target?: WebPortalTarget) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    setLoadingTarget(target || ROOT);
    hapticTap();
    const result = await openWebPortal(target);
    busy.current = false;
    if (!alive.current) return;
    if (result.ok) hapticSuccess();
    else setError(result.error || "Unable to open web portal.");
    setLoadingTarget(null);
  }, []);

  return { open, loadingTarget, error };
}

const rowClass =
  "flex w-full items-center gap-3 px-4 py-3 text-left transition active:bg-slate-50 disabled:opacity-70 dark:active:bg-slate-800";

export function WebPortalCard({ subtitle }: { subtitle?: string }) {
  const { open, loadingTarget, error } = useWebPortal();
  const loading = loadingTarget !== null;
  return (
    <button
      type="button"
      onClick={() => void open()}
      disabled={loading}
      className="flex w-full items-center gap-3 rounded-2xl border border-brand-100 bg-linear-to-br from-brand-50 to-white p-4 text-left shadow-sm active:scale-[0.98] disabled:opacity-80 dark:border-brand-900 dark:from-brand-950/60 dark:to-slate-900"
    >
      <span className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-brand-600 text-white">
        {loading ? <Spinner className="h-5 w-5" /> : <Globe size={22} />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-slate-900 dark:text-white">Open Web Portal</span>
        <span
          className={error ? "block text-red-600 text-xs dark:text-red-400" : "block text-slate-500 text-xs"}
        >
          {error ?? subtitle ?? "Full website — already logged in"}
        </span>
      </span>
      <ExternalLink size={18} className="shrink-0 text-slate-400" />
    </button>
  );
}

export function WebPortalRow() {
  const { open, loadingTarget, error } = useWebPortal();
  const loading = loadingTarget !== null;
  return (
    <button type="button" onClick={() => void open()} disabled={loading} className={rowClass}>
      <span className="grid h-5 w-5 shrink-0 place-items-center text-brand-600 dark:text-brand-400">
        {loading ? <Spinner className="h-4 w-4" /> : <Globe size={18} />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-medium text-slate-800 text-sm dark:text-slate-100">Open Web Portal</span>
        {error && <span className="block text-red-600 text-xs dark:text-red-400">{error}</span>}
      </span>
      <ExternalLink size={16} className="shrink-0 text-slate-400" />
    </button>
  );
}

export function WebPortalModuleRow({
  target,
  icon: Icon,
  label,
  desc,
}: {
  target: WebPortalTarget;
  icon: LucideIcon;
  label: string;
  desc?: string;
}) {
  const { open, loadingTarget, error } = useWebPortal();
  const loading = loadingTarget !== null;
  return (
    <button type="button" onClick={() => void open(target)} disabled={loading} className={rowClass}>
      <span className="grid h-9 w-9 shrink-0 place-items-center rounded-xl bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300">
        {loading ? <Spinner className="h-4 w-4" /> : <Icon size={18} />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-slate-800 text-sm dark:text-slate-100">{label}</span>
        {error ? (
          <span className="block text-red-600 text-xs dark:text-red-400">{error}</span>
        ) : (
          desc && <span className="block truncate text-slate-500 text-xs dark:text-slate-400">{desc}</span>
        )}
      </span>
      <ExternalLink size={16} className="shrink-0 text-slate-400" />
    </button>
  );
}
