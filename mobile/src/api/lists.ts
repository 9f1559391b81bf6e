import type { Paginator } from "@orva/contract";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "./apiClient";
import { errorMessage } from "./errorMessage";
import { payloadOf } from "./useApi";

export const SEARCH_DELAY_MS = 350;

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
