import type { LucideIcon } from "lucide-react";
import { Search } from "lucide-react";
import type { ReactNode } from "react";
import { cx } from "./format";
import { Button, ErrorState, LoadingState, PageHeader, Spinner } from "./widgets";

export function SearchInput({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <div className="relative">
      <Search
        size={16}
        aria-hidden="true"
        className="-translate-y-1/2 pointer-events-none absolute top-1/2 left-3 text-slate-400"
      />
      <input
        type="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        aria-label={placeholder ?? "Search"}
        enterKeyHint="search"
        className="w-full rounded-xl border border-slate-200 bg-white py-2.5 pr-3 pl-9 text-slate-900 text-sm outline-none focus:border-brand-500 focus:ring-2 focus:ring-brand-500/20 dark:border-slate-700 dark:bg-slate-900 dark:text-white"
      />
    </div>
  );
}

export function LoadMoreButton({ loading, onClick }: { loading: boolean; onClick: () => void }) {
  return (
    <Button variant="ghost" loading={loading} onClick={onClick}>
      {loading ? "Loading..." : "Load more"}
    </Button>
  );
}

/** "Prev", "Page x / y", "Next" for lists that step through pages. */
export function PagerControls({
  currentPage,
  lastPage,
  onPrev,
  onNext,
}: {
  currentPage: number;
  lastPage: number;
  onPrev: () => void;
  onNext: () => void;
}) {
  const btn =
    "rounded-xl border border-slate-200 px-4 py-2 font-semibold text-slate-700 text-sm disabled:opacity-40 dark:border-slate-700 dark:text-slate-200";
  return (
    <div className="flex items-center justify-between gap-2 py-3">
      <button type="button" className={btn} disabled={currentPage <= 1} onClick={onPrev}>
        Prev
      </button>
      <span className="text-slate-600 text-sm dark:text-slate-300">
        Page {currentPage} / {lastPage}
      </span>
      <button type="button" className={btn} disabled={currentPage >= lastPage} onClick={onNext}>
        Next
      </button>
    </div>
  );
}

/* ---------- Tabs and filters ---------- */

export interface TabOption<K extends string> {
  key: K;
  label: ReactNode;
  icon?: LucideIcon;
}

export function SegmentedTabs<K extends string>({
  options,
  value,
  onChange,
  accent = "text-brand-600 dark:text-brand-400",
}: {
  options: readonly TabOption<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Text colour class of the active tab. */
  accent?: string;
}) {
  return (
    <div role="tablist" className="flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800">
      {options.map((o) => {
        const active = o.key === value;
        return (
          <button
            key={o.key}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onChange(o.key)}
            className={cx(
              "flex-1 truncate rounded-lg px-2 py-2 font-semibold text-xs transition",
              active
                ? cx("bg-white shadow-sm dark:bg-slate-900", accent)
                : "text-slate-600 dark:text-slate-400",
            )}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

export function PillTabs<K extends string>({
  options,
  value,
  onChange,
  layout = "equal",
  tone = "blue",
}: {
  options: readonly TabOption<K>[];
  value: K;
  onChange: (key: K) => void;
  layout?: "equal" | "scroll";
  tone?: "blue" | "brand";
}) {
  const activeClass = tone === "brand" ? "bg-brand-600 text-white" : "bg-blue-600 text-white";
  return (
    <div
      role="tablist"
      className={cx(
        "flex gap-2",
        layout === "scroll" && "[scrollbar-width:none] -mx-4 overflow-x-auto px-4 pb-1",
      )}
    >
      {options.map(({ key, label, icon: Icon }) => {
        const active = key === value;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onChange(key)}
            className={cx(
              "flex items-center justify-center gap-1.5 whitespace-nowrap rounded-full px-3.5 py-2 font-semibold text-xs transition",
              layout === "equal" ? "flex-1" : "shrink-0",
              active ? activeClass : "bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300",
            )}
          >
            {Icon && <Icon size={14} />}
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function FilterChip({
  label,
  active,
  onClick,
}: {
  label: ReactNode;
  active: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={cx(
        "shrink-0 whitespace-nowrap rounded-full px-3.5 py-1.5 font-semibold text-xs transition",
        active
          ? "bg-brand-600 text-white"
          : "bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300",
      )}
    >
      {label}
    </button>
  );
}

/** The row that holds FilterChips: scrolling sideways, or wrapping. */
export function FilterChipRow({ wrap = false, children }: { wrap?: boolean; children?: ReactNode }) {
  return (
    <div
      className={cx(
        "flex gap-2",
        wrap ? "flex-wrap" : "[scrollbar-width:none] -mx-4 overflow-x-auto px-4 pb-1",
      )}
    >
      {children}
    </div>
  );
}

/* ---------- AsyncContent ---------- */

export type AsyncMode = "blocking" | "inline" | "cachedFirst";

function defaultEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/**
 * One read shown in one of three modes. blocking: a loading or error state
 * alone while loading or failed; inline: the states above the rows, rows kept
 * under a loading indicator; cachedFirst: the states only while nothing is held.
 */
export function AsyncContent<T>({
  mode,
  data,
  loading,
  error,
  onRetry,
  empty,
  isEmpty = defaultEmpty,
  loadingLabel,
  children,
}: {
  mode: AsyncMode;
  data: T | null | undefined;
  loading: boolean;
  error?: string | null;
  onRetry?: () => void;
  empty?: ReactNode;
  isEmpty?: (data: T | null | undefined) => boolean;
  loadingLabel?: string;
  children: (data: T) => ReactNode;
}) {
  const held = data !== null && data !== undefined;
  const blank = isEmpty(data);
  const content = held && !blank ? children(data as T) : null;

  if (mode === "blocking") {
    if (loading) return <LoadingState label={loadingLabel} />;
    if (error) return <ErrorState message={error} onRetry={onRetry} />;
    return <>{content ?? empty ?? null}</>;
  }

  if (mode === "cachedFirst") {
    if (!held && loading) return <LoadingState label={loadingLabel} />;
    if (!held && error) return <ErrorState message={error} onRetry={onRetry} />;
    return <>{content ?? (loading ? null : (empty ?? null))}</>;
  }

  // inline
  return (
    <>
      {loading &&
        (content ? (
          <div role="status" aria-label={loadingLabel ?? "Loading..."} className="flex justify-center py-2">
            <Spinner className="h-5 w-5 text-brand-600 dark:text-brand-400" />
          </div>
        ) : (
          <LoadingState label={loadingLabel} />
        ))}
      {!loading && error && <ErrorState message={error} onRetry={onRetry} />}
      {!loading && !error && blank && (empty ?? null)}
      {content}
    </>
  );
}

/** What a searched list screen reads from its list hook. */
export interface SearchedRows<T> {
  search: string;
  setSearch: (text: string) => void;
  rows: T[];
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/** A titled screen of one searched list: header, search box, and the rows or their states. */
export function SearchListScreen<T>({
  title,
  back,
  list,
  placeholder,
  empty,
  children,
}: {
  title: string;
  back: string;
  list: SearchedRows<T>;
  placeholder: string;
  empty: ReactNode;
  children: (rows: T[]) => ReactNode;
}) {
  return (
    <div>
      <PageHeader title={title} back={back} />
      <div className="space-y-2.5 p-4">
        <SearchInput value={list.search} onChange={list.setSearch} placeholder={placeholder} />
        <AsyncContent
          mode="inline"
          data={list.rows}
          loading={list.loading}
          error={list.error}
          onRetry={list.reload}
          empty={empty}
        >
          {children}
        </AsyncContent>
      </div>
    </div>
  );
}

/**
 * A titled screen of one read list, blocked while the first read runs or fails; a saved answer
 * stays shown when a reload fails, and an answer that is not a list shows as none.
 */
export function ListScreen<T>({
  title,
  back,
  read,
  loadingLabel,
  empty,
  children,
}: {
  title: string;
  back: string;
  read: { data: T[] | null; loading: boolean; error: string | null; reload: () => void };
  loadingLabel?: string;
  empty: ReactNode;
  children: (rows: T[]) => ReactNode;
}) {
  return (
    <AsyncContent
      mode="blocking"
      data={read.data ?? []}
      loading={read.loading}
      error={read.data ? null : read.error}
      onRetry={read.reload}
      loadingLabel={loadingLabel}
      isEmpty={() => false}
    >
      {(rows) => {
        const list = Array.isArray(rows) ? rows : [];
        return (
          <div>
            <PageHeader title={title} back={back} />
            <div className="space-y-2.5 p-4">{list.length === 0 ? empty : children(list)}</div>
          </div>
        );
      }}
    </AsyncContent>
  );
}
