// The one module that talks to the Android shell. Every plugin is imported on
// first use so the browser build never pays for it, and every failure is
// swallowed: a missing haptic or status-bar tint must never break a screen.

export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

type ShellWindow = Window & {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
};

// the plugin calls (and the browser's location), fetched on first use
const shell = () => import("./shell");

// The open sheets' back steps; while one is held, the shell's back button closes a sheet
// instead of leaving the screen.
const backSteps = new Set<() => void>();

/**
 * Calls `handler` on the shell's back button, in place of going back, until the returned
 * function is called. In a browser it is never called; the history entry covers it there.
 */
export function onShellBack(handler: () => void): () => void {
  const step = () => handler();
  backSteps.add(step);
  return () => {
    backSteps.delete(step);
  };
}

/** Runs the held back steps; false when none is held (no sheet is open). */
function runBackSteps(): boolean {
  if (backSteps.size === 0) return false;
  for (const step of [...backSteps]) step();
  return true;
}

/**
 * Takes over the shell's back button (a browser has none): an open sheet closes first (each
 * handler of `onShellBack` runs; the top sheet's closes it), else the history goes one step back,
 * and at the root of a portal, or with nothing to go back to, the app is left.
 */
export async function startShellBack(atRoot: () => boolean): Promise<() => void> {
  if (!isNativePlatform()) return () => {};
  try {
    return await (await shell()).takeBackButton(atRoot, runBackSteps);
  } catch {
    // no plugin: the shell keeps its own back button
    return () => {};
  }
}

// The shell injects its bridge before any page script runs, so these globals
// tell the platform without shipping the plugin runtime in the first script.
/** "android", "ios" or "web"; "web" when it cannot be told. */
export function platformName(): string {
  try {
    const w = window as ShellWindow;
    if (w.androidBridge) return "android";
    if (w.webkit?.messageHandlers?.bridge) return "ios";
    return w.Capacitor?.getPlatform?.() || "web";
  } catch {
    return "web";
  }
}

export function isNativePlatform(): boolean {
  try {
    const w = window as ShellWindow;
    return platformName() !== "web" || w.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export async function hapticImpactLight(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await (await shell()).impactLight();
  } catch {
    // no vibration is fine
  }
}

export async function hapticNotifySuccess(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await (await shell()).notifySuccess();
  } catch {
    // no vibration is fine
  }
}

export async function setStatusBar(isDark: boolean): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await (await shell()).statusBar(isDark);
  } catch {
    // the bar keeps its previous look
  }
}

/** Opens a link full screen in the in-app browser; in a browser, a new window. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (isNativePlatform()) {
    try {
      await (await shell()).openBrowser(url);
      return;
    } catch {
      // fall through to a plain window
    }
  }
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // popup blocked: nothing more to do
  }
}

/**
 * One high-accuracy location fix. Rejects when permission is refused, the
 * device has no location or the time-out passes, so callers can show their text.
 */
export async function getCurrentLocation(timeoutMs = 15000): Promise<GeoFix> {
  return (await shell()).location(timeoutMs, isNativePlatform());
}
