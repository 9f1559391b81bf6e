import type { AppConfig } from "@orva/contract/config";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { errorMessage } from "@/api/errorMessage";
import { fetchAppConfig } from "@/features/settings/api";
import { LoadingState } from "@/ui/basics";
import { appVersion } from "./buildConfig";

export interface AppConfigService {
  config: AppConfig;
  loading: boolean;
  error: string | null;
  reload: () => void;
}

const outsideGate: AppConfigService = { config: {}, loading: false, error: null, reload: () => {} };

const AppConfigContext = createContext<AppConfigService>(outsideGate);

export function useAppConfig(): AppConfigService {
  return useContext(AppConfigContext);
}

/** 1 when a is the higher version, -1 when lower, 0 when equal; "1.0" equals "1.0.0". */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    String(v)
      .split(".")
      .map((p) => {
        const digits = /^\d+/.exec(p);
        return digits ? Number.parseInt(digits[0], 10) : 0;
      });
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** A flag is on unless it is false, 0, an empty text or absent. */
export function isOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === "");
}

function block<T>(value: unknown): T {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as T) : ({} as T);
}

/** The configuration in an answer: its data when it carries a value there, else the whole answer. */
export function configFromAnswer(body: unknown): AppConfig {
  const root = block<Record<string, unknown>>(body);
  const data = root.data;
  const payload = block<Record<string, unknown>>(data !== undefined && data !== null ? data : body);
  return {
    version: block<AppConfig["version"]>(payload.version),
    maintenance: block<AppConfig["maintenance"]>(payload.maintenance),
    features: block<AppConfig["features"]>(payload.features),
    app: block<AppConfig["app"]>(payload.app),
  };
}

export type GateScreen = "loading" | "error" | "update" | "maintenance" | "app";

/** Which screen the gate shows; the first case that applies wins. */
export function gateScreen(state: {
  loading: boolean;
  error: string | null;
  config: AppConfig | null;
}): GateScreen {
  if (state.loading) return "loading";
  if (state.error !== null || !state.config) return "error";
  const { version = {}, maintenance = {} } = state.config;
  const minimum: unknown = version.minimum;
  if (
    isOn(version.force_update) ||
    (typeof minimum === "string" && compareVersions(appVersion, minimum) < 0)
  ) {
    return "update";
  }
  if (isOn(maintenance.enabled)) return "maintenance";
  return "app";
}

// the status screens are rare, so they load only when one is due
const GateStatus = lazy(() => import("./GateStatus").catch(() => ({ default: GateUnreachable })));

/** When even the status screen cannot be fetched: the plain words and a retry. */
function GateUnreachable({ reload }: { reload: () => void }) {
  return (
    <div className="flex min-h-dvh flex-col items-center justify-center gap-3 p-6 text-center">
      <h1 className="font-extrabold text-2xl text-slate-900 dark:text-white">Server connection failed</h1>
      <button type="button" onClick={reload} className="font-semibold text-brand-700 dark:text-brand-300">
        Try again
      </button>
    </div>
  );
}

function GateLoading() {
  return (
    <div className="flex min-h-dvh items-center justify-center">
      <LoadingState label="Connecting to live server..." />
    </div>
  );
}

type HeadStart = {
  read: ReturnType<typeof fetchAppConfig>;
  answer?: Awaited<ReturnType<typeof fetchAppConfig>>;
};
let headStart: HeadStart | null = null;

/**
 * Asks for the configuration before the first render. The promise settles with the read (never
 * rejects); a gate mounted after a good answer starts on the app at once, without a loading
 * render, and any other gate takes this request instead of making its own.
 */
export function startConfigRead(): Promise<void> {
  if (!headStart) {
    const entry: HeadStart = { read: fetchAppConfig() };
    entry.read.then(
      (answer) => {
        entry.answer = answer;
      },
      // the gate that takes the request shows its failure
      () => {},
    );
    headStart = entry;
  }
  return headStart.read.then(
    () => {},
    () => {},
  );
}

interface GateState {
  config: AppConfig | null;
  loading: boolean;
  error: string | null;
}

export function ConfigGate({ children }: { children?: ReactNode }) {
  // read here, taken in the effect: a render may run twice, and each must see the same one
  const [first] = useState(() => headStart);
  const [state, setState] = useState<GateState>(() =>
    first?.answer
      ? { config: configFromAnswer(first.answer.data), loading: false, error: null }
      : { config: null, loading: true, error: null },
  );
  const [round, setRound] = useState(0);
  const current = useRef(0);

  const reload = useCallback(() => setRound((n) => n + 1), []);

  useEffect(() => {
    const mine = ++current.current;
    if (first && headStart === first) headStart = null;
    // the first answer came before this gate did
    if (round === 0 && first?.answer) return;
    setState((s) => ({ ...s, loading: true, error: null }));
    const read = round === 0 && first ? first.read : fetchAppConfig();
    read.then(
      (answer) => {
        if (mine !== current.current) return;
        // the whole app renders behind this answer: as a transition, that first render yields
        // to the browser in slices instead of holding a slow phone's main thread in one piece
        startTransition(() =>
          setState({ config: configFromAnswer(answer.data), loading: false, error: null }),
        );
      },
      (failure: unknown) => {
        if (mine !== current.current) return;
        setState((s) => ({
          ...s,
          loading: false,
          error: errorMessage(failure, "Unable to connect to live server."),
        }));
      },
    );
    return () => {
      // a gate that has gone (or re-ran) must not take this answer
      if (current.current === mine) current.current++;
    };
  }, [round, first]);

  const service = useMemo<AppConfigService>(
    () => ({ config: state.config ?? {}, loading: false, error: null, reload }),
    [state.config, reload],
  );

  const screen = gateScreen(state);
  if (screen === "loading") return <GateLoading />;
  if (screen !== "app") {
    return (
      <Suspense fallback={<GateLoading />}>
        <GateStatus screen={screen} error={state.error} config={service.config} reload={reload} />
      </Suspense>
    );
  }
  return <AppConfigContext.Provider value={service}>{children}</AppConfigContext.Provider>;
}
