import type { Paginator } from "@orva/contract";
import type { LucideIcon } from "lucide-react";
import { Search } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { payloadOf } from "@/api/useApi";
import { cx } from "./format";
import { Button, ErrorState, LoadingState, Spinner } from "./widgets";

export const SEARCH_DELAY_MS = 350;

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

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Drops absent and empty values so the server never sees "status=" or "search=". */
function cleanParams(params: QueryParams): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(params)) {
    if (v !== undefined && v !== null && v !== "") out[k] = v;
  }
  return out;
}

function keyOf(params: QueryParams): string {
  const clean = cleanParams(params);
  return JSON.stringify(
    Object.keys(clean)
      .sort()
      .map((k) => [k, clean[k]]),
  );
}

function rowsOf<T>(answer: unknown, select?: (payload: unknown) => T[] | null | undefined): T[] {
  const payload = payloadOf(answer);
  if (select) return select(payload) ?? [];
  return Array.isArray(payload) ? (payload as T[]) : [];
}

export interface SearchList<T> {
  rows: T[];
  search: string;
  setSearch: (text: string) => void;
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/**
 * A server search list: reads 350 ms after the last change of the text (at
 * once when the text is empty), sends "search" only when there is text, and
 * shows only the answer to its latest read.
 */
export function useSearchList<T = unknown>(
  path: string,
  params: QueryParams = {},
  options: { select?: (payload: unknown) => T[] | null | undefined } = {},
): SearchList<T> {
  const [search, setSearch] = useState("");
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const alive = useRef(true);
  const select = useRef(options.select);
  select.current = options.select;

  const text = search.trim();
  const query: QueryParams = { ...params, search: text || undefined };
  const queryKey = keyOf(query);
  const current = useRef({ path, query });
  current.current = { path, query };

  const run = useCallback(async () => {
    const id = ++latest.current;
    const { path: p, query: q } = current.current;
    setLoading(true);
    setError(null);
    try {
      const res = await apiClient.get(p, { query: cleanParams(q) });
      if (!alive.current || id !== latest.current) return;
      setRows(rowsOf<T>(res.data, select.current));
    } catch (err) {
      if (!alive.current || id !== latest.current) return;
      setError(errorMessage(err));
    }
    setLoading(false);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: queryKey and path stand for the query read through the ref
  useEffect(() => {
    if (!text) {
      void run();
      return;
    }
    const timer = setTimeout(() => void run(), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [path, queryKey, run]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => void run(), [run]);
  return { rows, search, setSearch, loading, error, reload };
}

/* ---------- Paginator ---------- */

const toPage = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
};

/** Reads a page answer whether it comes in an envelope or bare. */
export function readPaginator<T>(answer: unknown): Paginator<T> {
  const isPage = (v: unknown): v is Partial<Paginator<T>> =>
    v !== null && typeof v === "object" && ("current_page" in v || "last_page" in v);
  const inner = answer && typeof answer === "object" ? (answer as { data?: unknown }).data : undefined;
  const page: Partial<Paginator<T>> = isPage(answer) ? answer : isPage(inner) ? inner : {};
  const data = Array.isArray(page.data) ? page.data : [];
  const current = toPage(page.current_page, 1);
  return {
    data,
    total: Number.isFinite(Number(page.total)) ? Number(page.total) : data.length,
    current_page: current,
    last_page: toPage(page.last_page, current),
  };
}

export function hasMorePages(page: Pick<Paginator<unknown>, "current_page" | "last_page">): boolean {
  return page.current_page < page.last_page;
}

/** The next page's rows after the ones held; its figures replace the old ones. */
export function appendPage<T>(held: Paginator<T>, next: Paginator<T>): Paginator<T> {
  return { ...next, data: [...held.data, ...next.data] };
}

export interface PagedList<T> {
  rows: T[];
  total: number;
  currentPage: number;
  lastPage: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  loadMore: () => void;
  /** Reads page 1 again at once. */
  reload: () => void;
}

const emptyPage: Paginator<never> = { data: [], total: 0, current_page: 1, last_page: 1 };

/**
 * A "Load more" list: page 1 on opening and after every change of the
 * filters (after `delay` ms), further pages appended; only the latest read
 * is shown.
 */
export function usePagedList<T = unknown>(path: string, params: QueryParams = {}, delay = 0): PagedList<T> {
  const [page, setPage] = useState<Paginator<T>>(emptyPage);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const alive = useRef(true);
  const held = useRef<Paginator<T>>(emptyPage);
  const paramsKey = keyOf(params);
  const current = useRef({ path, params });
  current.current = { path, params };

  const read = useCallback(async (pageNo: number) => {
    const id = ++latest.current;
    const more = pageNo > 1;
    setError(null);
    if (more) setLoadingMore(true);
    else {
      setLoading(true);
      setLoadingMore(false);
    }
    const { path: p, params: q } = current.current;
    try {
      const res = await apiClient.get(p, { query: { ...cleanParams(q), page: pageNo } });
      if (!alive.current || id !== latest.current) return;
      const next = readPaginator<T>(res.data);
      const combined = more ? appendPage(held.current, next) : next;
      held.current = combined;
      setPage(combined);
    } catch (err) {
      if (!alive.current || id !== latest.current) return;
      setError(errorMessage(err));
    }
    setLoading(false);
    setLoadingMore(false);
  }, []);

  const opened = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: paramsKey and path stand for the filters read through the ref
  useEffect(() => {
    // the first page is read at once when the screen opens; changes wait for the delay
    if (delay <= 0 || !opened.current) {
      opened.current = true;
      void read(1);
      return;
    }
    const timer = setTimeout(() => void read(1), delay);
    return () => clearTimeout(timer);
  }, [path, paramsKey, delay, read]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = useCallback(() => {
    if (loading || loadingMore || !hasMorePages(held.current)) return;
    void read(held.current.current_page + 1);
  }, [loading, loadingMore, read]);

  const reload = useCallback(() => void read(1), [read]);

  return {
    rows: page.data,
    total: page.total,
    currentPage: page.current_page,
    lastPage: page.last_page,
    hasMore: hasMorePages(page),
    loading,
    loadingMore,
    error,
    loadMore,
    reload,
  };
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
                : "text-slate-500 dark:text-slate-400",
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
