import type { AppConfig } from "@orva/contract/config";
import { CloudDownload, RefreshCw, TriangleAlert, WifiOff } from "lucide-react";
import type { ReactNode } from "react";
import { Button, Card } from "@/ui/basics";
import { appVersion } from "./buildConfig";
import type { GateScreen } from "./ConfigGate";
import { branding } from "./variant";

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

/** The gate's screen when the app cannot open: no server, an update due or maintenance. */
export default function GateStatus({
  screen,
  error,
  config,
  reload,
}: {
  screen: Exclude<GateScreen, "loading" | "app">;
  error: string | null;
  config: AppConfig;
  reload: () => void;
}) {
  const { version = {}, maintenance = {} } = config;
  if (screen === "error") {
    return (
      <StatusScreen
        icon={<WifiOff size={30} />}
        title="Server connection failed"
        message={error ?? "Unable to connect to live server."}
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
  // maintenance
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
