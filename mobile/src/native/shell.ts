// The plugin calls, fetched only inside the Android shell (see bridge.ts); each plugin is its own
// chunk, loaded on its first use.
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

export async function location(
  timeoutMs: number,
): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  const { Geolocation } = await import("@capacitor/geolocation");
  const permission = await Geolocation.requestPermissions();
  if (permission.location === "denied") throw new Error("Location permission denied");
  const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
}
