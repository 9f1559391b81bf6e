// The stored session and what it leaves behind; the request step reads it on every call.
import { appVariant, isUserRole, type UserRole } from "@/app/variant";

export interface SessionUser {
  id?: number | string;
  name?: string;
  photo?: string | null;
  logo?: string | null;
  course?: string | null;
  center_code?: string | null;
  [key: string]: unknown;
}

export interface Session {
  role: UserRole;
  token: string;
  user: SessionUser;
}

export const sessionKey = `orva.session.${appVariant}`;
export const cachePrefix = `orva.cache.${appVariant}:`;
/** Cache Storage caches of the offline worker; both can hold the last user's answers and photos. */
const privateCaches = ["orva-api", "orva-images"];

export function readSession(): Session | null {
  try {
    const raw = localStorage.getItem(sessionKey);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Partial<Session> | null;
    // a session the guards cannot route would bounce between pages forever
    if (!parsed || !isUserRole(parsed.role) || typeof parsed.token !== "string" || !parsed.token) return null;
    const user = parsed.user && typeof parsed.user === "object" ? parsed.user : {};
    return { role: parsed.role, token: parsed.token, user };
  } catch {
    return null;
  }
}

/** Raises on a storage failure, so a login that cannot be kept fails visibly. */
export function writeSession(session: Session): void {
  localStorage.setItem(sessionKey, JSON.stringify(session));
}

function removeCachedAnswers(): void {
  try {
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(cachePrefix)) doomed.push(key);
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

function dropOfflineCaches(): void {
  try {
    if (typeof caches === "undefined") return;
    for (const name of privateCaches) void caches.delete(name).catch(() => {});
  } catch {
    // no Cache Storage here
  }
}

/** Ends the session on this device, with every answer it left behind. */
export function clearSession(): void {
  try {
    localStorage.removeItem(sessionKey);
  } catch {
    // nothing stored, or storage unavailable
  }
  removeCachedAnswers();
  dropOfflineCaches();
}
