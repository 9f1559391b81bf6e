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
import { useNavigate } from "react-router";
import { appVariant, isUserRole, loginPathForRole, type UserRole } from "@/app/variant";
import { logoutRole } from "@/features/auth/api";
import { setUnauthorizedHandler } from "./apiClient";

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

export const IDLE_LIMIT_MS = 30 * 60 * 1000;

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

interface SessionService {
  session: Session | null;
  role: UserRole | null;
  user: SessionUser | null;
  signIn: (session: Session) => void;
  signOut: () => Promise<void>;
}

const emptyService: SessionService = {
  session: null,
  role: null,
  user: null,
  signIn: () => {},
  signOut: async () => {},
};

const SessionContext = createContext<SessionService>(emptyService);

const activityEvents = ["click", "keydown", "touchstart", "scroll"] as const;

export function SessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(readSession);
  const navigate = useNavigate();
  const held = useRef(session);
  held.current = session;
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const endLocally = useCallback((role: UserRole) => {
    clearSession();
    held.current = null;
    setSession(null);
    navigateRef.current(loginPathForRole(role), { replace: true });
  }, []);

  useEffect(() => {
    setUnauthorizedHandler(() => {
      const current = held.current;
      if (current) endLocally(current.role);
    });
    return () => setUnauthorizedHandler(null);
  }, [endLocally]);

  useEffect(() => {
    if (!session) return;
    let timer = setTimeout(() => endLocally(session.role), IDLE_LIMIT_MS);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => endLocally(session.role), IDLE_LIMIT_MS);
    };
    const opts: AddEventListenerOptions = { passive: true, capture: true };
    for (const ev of activityEvents) document.addEventListener(ev, restart, opts);
    return () => {
      clearTimeout(timer);
      for (const ev of activityEvents) document.removeEventListener(ev, restart, opts);
    };
  }, [session, endLocally]);

  const signIn = useCallback((next: Session) => {
    const previous = readSession();
    // another user's answers must not be served to this one
    if (previous && previous.token !== next.token) clearSession();
    writeSession(next);
    held.current = next;
    setSession(next);
  }, []);

  const signOut = useCallback(async () => {
    const current = held.current;
    if (current) await logoutRole(current.role);
    clearSession();
    held.current = null;
    setSession(null);
    if (current) navigateRef.current(loginPathForRole(current.role), { replace: true });
  }, []);

  const value = useMemo<SessionService>(
    () => ({ session, role: session?.role ?? null, user: session?.user ?? null, signIn, signOut }),
    [session, signIn, signOut],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionService {
  return useContext(SessionContext);
}
