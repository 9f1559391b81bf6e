// One location fix for the center finder: the shell's plugin first, then the web view's own.
import { isNativePlatform, getCurrentLocation as shellLocation } from "@/native/bridge";

export interface Position {
  lat: number;
  lng: number;
}

export const FIX_TIMEOUT_MS = 15_000;
export const DENIED = "Location permission denied";

function webLocation(): Promise<Position> {
  const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
  if (!geo) return Promise.reject(new Error("Location is not available on this device."));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
      (err) => reject(new Error(err?.message || "Could not get your location.")),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

/** The device's position; a refused permission in the shell ends here, any other shell failure tries the web view. */
export async function getCurrentLocation(): Promise<Position> {
  if (isNativePlatform()) {
    try {
      const fix = await shellLocation(FIX_TIMEOUT_MS);
      return { lat: fix.latitude, lng: fix.longitude };
    } catch (error) {
      if (error instanceof Error && error.message === DENIED) throw error;
    }
  }
  return webLocation();
}

const mapsOrigin = () => {
  const setting = (import.meta.env as Record<string, string | undefined>).VITE_MAPS_ORIGIN;
  return (setting?.trim() || "https://www.google.com").replace(/\/+$/, "");
};

export interface Mappable {
  name?: string | null;
  address?: string | null;
  city?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

const placed = (v: unknown) => v !== undefined && v !== null && v !== "" && Number(v) !== 0;

/** Directions to the exact place when both coordinates are known, else a search by name, address and city. */
export function directionsUrl(center: Mappable): string {
  if (placed(center.latitude) && placed(center.longitude)) {
    return `${mapsOrigin()}/maps/dir/?api=1&destination=${center.latitude},${center.longitude}`;
  }
  const query = [center.name, center.address, center.city]
    .filter((p) => p && String(p).trim() !== "")
    .join(", ");
  return `${mapsOrigin()}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

export function openDirections(center: Mappable): void {
  try {
    window.open(directionsUrl(center), "_blank", "noopener,noreferrer");
  } catch {
    // a blocked window leaves the list as it is
  }
}
