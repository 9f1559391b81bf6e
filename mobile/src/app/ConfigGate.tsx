import type { AppConfig } from "@orva/contract/config";
import { CloudDownload, RefreshCw, TriangleAlert, WifiOff } from "lucide-react";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { errorMessage } from "@/api/errorMessage";
import { fetchAppConfig } from "@/features/settings/api";
import { Button, Card, LoadingState } from "@/ui/basics";
import { appVersion } from "./buildConfig";
import { branding } from "./variant";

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

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

export function StatusScreen({
  icon,
  title,
  message,
  action,
  actionLabel = "Continue",
  secondary,
}: {
  icon: ReactNode;
  title: ReactNode;
  message?: ReactNode;
  action?: () => void;
  actionLabel?: string;
  secondary?: ReactNode;
}) {
  return (
    <div className="flex min-h-dvh items-center justify-center bg-slate-50 p-6 dark:bg-slate-950">
      <Card className="w-full max-w-sm text-center">
        <div className="flex flex-col items-center gap-3 py-2">
          <span className="grid h-16 w-16 place-items-center rounded-2xl bg-brand-50 text-brand-600 dark:bg-brand-950 dark:text-brand-300">
            {icon}
          </span>
          <p className="font-semibold text-[11px] text-slate-500 uppercase tracking-[0.2em] dark:text-slate-400">
            {branding.shortName}
          </p>
          <h1 className="font-extrabold text-2xl text-slate-900 dark:text-white">{title}</h1>
          {message !== undefined && message !== "" && (
            <p className="text-slate-600 text-sm dark:text-slate-300">{message}</p>
          )}
          {action && (
            <div className="mt-2 w-full">
              <Button onClick={action}>{actionLabel}</Button>
            </div>
          )}
          {secondary}
        </div>
      </Card>
    </div>
  );
}

function openOutside(link: string): void {
  if (!link) return;
  try {
    window.open(link, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked window leaves the update screen as it is
  }
}

interface GateState {
  config: AppConfig | null;
  loading: boolean;
  error: string | null;
}

export function ConfigGate({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<GateState>({ config: null, loading: true, error: null });
  const [round, setRound] = useState(0);
  const current = useRef(0);

  const reload = useCallback(() => setRound((n) => n + 1), []);

  useEffect(() => {
    // round only starts a new read; the effect itself does not read it
    void round;
    const mine = ++current.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    fetchAppConfig().then(
      (answer) => {
        if (mine !== current.current) return;
        setState({ config: configFromAnswer(answer.data), loading: false, error: null });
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
  }, [round]);

  const service = useMemo<AppConfigService>(
    () => ({ config: state.config ?? {}, loading: false, error: null, reload }),
    [state.config, reload],
  );

  const screen = gateScreen(state);
  if (screen === "loading") {
    return (
      <div className="flex min-h-dvh items-center justify-center">
        <LoadingState label="Connecting to live server..." />
      </div>
    );
  }
  if (screen === "error") {
    return (
      <StatusScreen
        icon={<WifiOff size={30} />}
        title="Server connection failed"
        message={state.error ?? "Unable to connect to live server."}
        action={reload}
        actionLabel="Try again"
        secondary={
          <p className="text-slate-500 text-xs dark:text-slate-400">
            Check internet connection or contact support.
          </p>
        }
      />
    );
  }
  const { version = {}, maintenance = {} } = service.config;
  if (screen === "update") {
    return (
      <StatusScreen
        icon={<CloudDownload size={30} />}
        title="App update required"
        message={text(version.update_message) || "Please update the app to continue."}
        action={() => openOutside(text(version.update_url).trim())}
        actionLabel="Update app"
        secondary={
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {`Current: ${appVersion} • Required: ${text(version.minimum)}`}
          </p>
        }
      />
    );
  }
  if (screen === "maintenance") {
    const estimated = text(maintenance.estimated_time);
    return (
      <StatusScreen
        icon={<TriangleAlert size={30} />}
        title={text(maintenance.title) || "Maintenance"}
        message={text(maintenance.message) || "The mobile app is temporarily under maintenance."}
        action={reload}
        actionLabel="Check again"
        secondary={
          <div className="flex flex-col items-center gap-2">
            {estimated && (
              <p className="text-slate-500 text-xs dark:text-slate-400">{`Estimated time: ${estimated}`}</p>
            )}
            <button
              type="button"
              onClick={reload}
              className="inline-flex items-center gap-1 font-semibold text-brand-600 text-xs dark:text-brand-400"
            >
              <RefreshCw size={12} aria-hidden="true" /> Refresh status
            </button>
          </div>
        }
      />
    );
  }
  return <AppConfigContext.Provider value={service}>{children}</AppConfigContext.Provider>;
}
