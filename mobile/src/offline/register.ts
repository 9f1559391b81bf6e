import { isNativePlatform } from "@/native/bridge";

/** The worker sits at the root of the app's folder and controls that folder. */
export function workerLocation(base: string): { url: string; scope: string } {
  const folder = base.endsWith("/") ? base : `${base}/`;
  return { url: `${folder}sw.js`, scope: folder };
}

interface TakeoverEvent {
  isUpdate?: boolean;
  isExternal?: boolean;
}

/**
 * A worker that replaces an earlier one, or that another page installed,
 * serves a newer build than this page runs: reload once to pick it up.
 * The very first worker of a fresh visit serves this same build, so no reload.
 */
export function takeoverReloader(reload: () => void): (event: TakeoverEvent) => void {
  let done = false;
  return (event) => {
    if (done || !(event.isUpdate || event.isExternal)) return;
    done = true;
    reload();
  };
}

/** Registers the offline worker in a browser; inside the native shell, or without worker support, does nothing. */
export async function registerOfflineWorker(): Promise<void> {
  try {
    if (isNativePlatform() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    const { url, scope } = workerLocation(import.meta.env.BASE_URL || "/");
    // its own small chunk, so the first screen's script stays lean
    const { Workbox } = await import("workbox-window");
    const wb = new Workbox(url, { scope });
    wb.addEventListener(
      "controlling",
      takeoverReloader(() => window.location.reload()),
    );
    // at once, without waiting for the page's load event
    await wb.register({ immediate: true });
  } catch {
    // the app works without the worker; the next start tries again
  }
}
