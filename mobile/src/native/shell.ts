// The plugin calls behind bridge.ts, fetched on first use (only inside the Android shell, but for
// the browser's location); each plugin is its own chunk, loaded when it is first called.
type Fix = { latitude: number; longitude: number; accuracy: number };

/**
 * The back button: `runSteps` first (the open sheets; it says whether it ran any), then the
 * history, else out of the app.
 */
export async function takeBackButton(atRoot: () => boolean, runSteps: () => boolean): Promise<() => void> {
  const { App } = await import("@capacitor/app");
  const handle = await App.addListener("backButton", ({ canGoBack }) => {
    if (runSteps()) return;
    if (canGoBack && !atRoot()) window.history.back();
    else void App.exitApp().catch(() => {});
  });
  return () => void handle.remove().catch(() => {});
}
export async function impactLight(): Promise<void> {
  const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
  await Haptics.impact({ style: ImpactStyle.Light });
}

export async function notifySuccess(): Promise<void> {
  const { Haptics, NotificationType } = await import("@capacitor/haptics");
  await Haptics.notification({ type: NotificationType.Success });
}

export async function statusBar(isDark: boolean): Promise<void> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  await StatusBar.setStyle({ style: isDark ? Style.Dark : Style.Light });
  await StatusBar.setBackgroundColor({ color: isDark ? "#0b1220" : "#ffffff" });
}

export async function openBrowser(url: string): Promise<void> {
  const { Browser } = await import("@capacitor/browser");
  await Browser.open({ url, presentationStyle: "fullscreen" });
}

export async function location(timeoutMs: number, native: boolean): Promise<Fix> {
  if (!native) return browserLocation(timeoutMs);
  const { Geolocation } = await import("@capacitor/geolocation");
  const permission = await Geolocation.requestPermissions();
  if (permission.location === "denied") throw new Error("Location permission denied");
  const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
}

function browserLocation(timeoutMs: number): Promise<Fix> {
  if (typeof navigator === "undefined" || !navigator.geolocation) {
    return Promise.reject(new Error("Location is not available on this device"));
  }
  return new Promise<Fix>((resolve, reject) => {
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
