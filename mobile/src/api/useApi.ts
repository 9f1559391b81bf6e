import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { type AppVariant, appVariant } from "@/app/variant";
import { apiClient } from "./apiClient";
import { errorMessage } from "./errorMessage";

export function cachePrefixFor(variant: AppVariant): string {
  return `orva.cache.${variant}:`;
}

/** The storage key of a path's saved answer, the path exactly as the screen passed it. */
export function cacheKeyFor(variant: AppVariant, path: string): string {
  return `${cachePrefixFor(variant)}${path}`;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** A saved answer, or null when it is missing, unreadable or empty. */
export function readCachedAnswer(path: string): unknown {
  try {
    const raw = localStorage.getItem(cacheKeyFor(appVariant, path));
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    return isEmpty(value) ? null : value;
  } catch {
    return null;
  }
}

function writeCachedAnswer(path: string, payload: unknown): void {
  try {
    const key = cacheKeyFor(appVariant, path);
    // an empty answer leaves no entry, so a later failure shows the error instead
    if (isEmpty(payload)) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(payload));
  } catch {
    // a full or missing storage only costs the offline copy
  }
}

/** Removes every saved answer of this build variant; called whenever a session ends. */
export function clearCachedAnswers(): void {
  try {
    const prefix = cachePrefixFor(appVariant);
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) doomed.push(key);
    }
    for (const key of doomed) {
      try {
        localStorage.removeItem(key);
      } catch {
        // keep going with the rest
      }
    }
  } catch {
    // storage unavailable: nothing to remove
  }
}

/** The payload of an answer: its data when it has a data key, else the whole answer; empty reads as null. */
export function payloadOf(body: unknown): unknown {
  const payload =
    body && typeof body === "object" && !Array.isArray(body) && "data" in body
      ? (body as { data: unknown }).data
      : body;
  return isEmpty(payload) ? null : payload;
}

export interface ApiRead<T> {
  data: T | null;
  loading: boolean;
  error: string | null;
  stale: boolean;
  reload: () => void;
}

interface ReadState {
  data: unknown;
  loading: boolean;
  error: string | null;
  stale: boolean;
}

/** Counts changes of a dependency list, compared element by element like an effect's. */
function useChangeCount(deps: readonly unknown[]): number {
  const held = useRef<{ deps: readonly unknown[]; count: number }>({ deps, count: 0 });
  const prev = held.current.deps;
  if (prev.length !== deps.length || prev.some((v, i) => !Object.is(v, deps[i]))) {
    held.current = { deps, count: held.current.count + 1 };
  }
  return held.current.count;
}

/**
 * GET of one server path whose last good answer is kept on the device and
 * shown, marked stale, when a later request fails. Passing no path reads nothing.
 */
export function useApi<T = unknown>(path?: string | null, deps: readonly unknown[] = []): ApiRead<T> {
  const [state, setState] = useState<ReadState>(() => ({
    data: path ? readCachedAnswer(path) : null,
    loading: Boolean(path),
    error: null,
    stale: false,
  }));
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const depsChanged = useChangeCount(deps);

  useEffect(() => {
    // the change count and reloads only start a new read
    void depsChanged;
    void reloads;
    if (!path) {
      setState((s) => (s.loading ? { ...s, loading: false } : s));
      return;
    }
    let current = true;
    const saved = readCachedAnswer(path);
    setState((s) => ({ ...s, data: saved ?? s.data, loading: true, error: null }));
    apiClient.get<unknown>(path).then(
      (answer) => {
        if (!current) return;
        const payload = payloadOf(answer.data);
        writeCachedAnswer(path, payload);
        setState({ data: payload, loading: false, error: null, stale: false });
      },
      (failure: unknown) => {
        if (!current) return;
        const fallback = readCachedAnswer(path);
        if (fallback !== null) setState({ data: fallback, loading: false, error: null, stale: true });
        else
          setState((s) => ({ ...s, loading: false, error: errorMessage(failure, "Something went wrong") }));
      },
    );
    return () => {
      // a newer read, or a screen that has gone, owns the result from here
      current = false;
    };
  }, [path, depsChanged, reloads]);

  return {
    data: state.data as T | null,
    loading: state.loading,
    error: state.error,
    stale: state.stale,
    reload,
  };
}

/** A list read: its answer as rows, an absent or malformed answer read as none. */
export function useApiList<T>(path?: string | null): ApiRead<T[]> & { rows: T[] } {
  const read = useApi<T[]>(path);
  return { ...read, rows: Array.isArray(read.data) ? read.data : [] };
}

/** The platform's online flag; yes when it cannot be read. */
export function readOnline(): boolean {
  try {
    return typeof navigator === "undefined" || typeof navigator.onLine !== "boolean"
      ? true
      : navigator.onLine;
  } catch {
    return true;
  }
}

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

/** Yes while the device has a network connection; re-renders its caller on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, readOnline, () => true);
}
