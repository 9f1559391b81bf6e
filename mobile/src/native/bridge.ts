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
  Capacitor?: {
    isNativePlatform?: () => boolean;
    getPlatform?: () => string;
    Plugins?: { App?: { addListener?: (event: string, cb: () => void) => unknown } };
  };
};

type ListenerHandle = { remove?: () => unknown };

/**
 * Calls `handler` on the shell's back button instead of its default (leaving the page) until the
 * returned function is called. In a browser it does nothing; the history entry covers it there.
 */
export function onShellBack(handler: () => void): () => void {
  let handle: ListenerHandle | undefined;
  let removed = false;
  try {
    const added = (window as ShellWindow).Capacitor?.Plugins?.App?.addListener?.("backButton", handler);
    Promise.resolve(added)
      .then((h) => {
        handle = h as ListenerHandle | undefined;
        if (removed) void handle?.remove?.();
      })
      .catch(() => {});
  } catch {
    // no shell: nothing to listen to
  }
  return () => {
    removed = true;
    try {
      void handle?.remove?.();
    } catch {
      // already gone
    }
  };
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
    const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // no vibration is fine
  }
}

export async function hapticNotifySuccess(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { Haptics, NotificationType } = await import("@capacitor/haptics");
    await Haptics.notification({ type: NotificationType.Success });
  } catch {
    // no vibration is fine
  }
}

export async function setStatusBar(isDark: boolean): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setStyle({ style: isDark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: isDark ? "#0b1220" : "#ffffff" });
  } catch {
    // the bar keeps its previous look
  }
}

/** Opens a link full screen in the in-app browser; in a browser, a new window. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (isNativePlatform()) {
    try {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url, presentationStyle: "fullscreen" });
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
  if (isNativePlatform()) {
    const { Geolocation } = await import("@capacitor/geolocation");
    const permission = await Geolocation.requestPermissions();
    if (permission.location === "denied") throw new Error("Location permission denied");
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
  }
  if (typeof navigator === "undefined" || !navigator.geolocation) {
    throw new Error("Location is not available on this device");
  }
  return new Promise<GeoFix>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (pos) =>
        resolve({
          latitude: pos.coords.latitude,
          longitude: pos.coords.longitude,
          accuracy: pos.coords.accuracy,
        }),
      (err) => reject(new Error(err.message || "Could not get your location")),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
