/*
 * Keeps the signed-in session in React state and shares it, with sign-in and sign-out, through a
 * context. State starts from storage; after that, state, a ref and storage are changed together. A
 * session ends by sign-out, by 30 minutes without activity, or through the handler registered with
 * the API client for unauthorized answers. Each way clears the device and then opens the login
 * page of the role that was signed in.
 */
import { logoutPaths } from "@orva/contract/auth/paths";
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
import { loginPathForRole, type UserRole } from "@/app/variant";
import { apiClient, setUnauthorizedHandler } from "./apiClient";
import { clearSession, readSession, type Session, type SessionUser, writeSession } from "./sessionStore";

export type { Session, SessionUser } from "./sessionStore";
export { cachePrefix, clearSession, readSession, sessionKey, writeSession } from "./sessionStore";

export const IDLE_LIMIT_MS = 30 * 60 * 1000;

/** Tells the server to revoke the token; sign-out goes on whatever happens. */
async function logoutRole(role: UserRole): Promise<void> {
  try {
    await apiClient.post(logoutPaths[role].to());
  } catch {
    // the device forgets the token anyway
  }
}

interface SessionService {
  session: Session | null;
  role: UserRole | null;
  user: SessionUser | null;
  signIn: (session: Session) => void;
  signOut: () => Promise<void>;
}

/**
 * Used outside a provider: no session, and both actions do nothing instead of throwing.
 */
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
  // Mirrors the state so that callbacks made once still see the current session.
  const held = useRef(session);
  held.current = session;
  // Keeps endLocally the same function across renders; otherwise a new navigate would rerun the
  // effects below and restart the idle count.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const endLocally = useCallback((role: UserRole) => {
    clearSession();
    // Set now, not at the next render, so a second unauthorized answer arriving at once finds no
    // session and does nothing.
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
    // Capture also catches scrolls inside inner elements, which do not bubble. Removal needs the
    // same capture flag.
    const opts: AddEventListenerOptions = { passive: true, capture: true };
    for (const ev of activityEvents) document.addEventListener(ev, restart, opts);
    return () => {
      clearTimeout(timer);
      for (const ev of activityEvents) document.removeEventListener(ev, restart, opts);
    };
  }, [session, endLocally]);

  const signIn = useCallback((next: Session) => {
    // Compared by token, so signing in again with the same token keeps the cached answers.
    const previous = readSession();
    // another user's answers must not be served to this one
    if (previous && previous.token !== next.token) clearSession();
    // Comes before the state change: if storage throws, the new session is not shown as signed in.
    writeSession(next);
    held.current = next;
    setSession(next);
  }, []);

  const signOut = useCallback(async () => {
    const current = held.current;
    // Must precede the clear, as the request takes its token from the stored session.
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
