import { serverOriginNativeSetting, serverOriginWebSetting } from "@/app/buildConfig";
import { isNativePlatform, platformName } from "@/native/bridge";
import { clearSession, readSession } from "./sessionStore";

/** Only picks the server origin; haptics and friends use isNativePlatform. */
export function isNativeShell(): boolean {
  try {
    if (isNativePlatform() || platformName() === "android") return true;
    const { protocol, hostname, port } = window.location;
    return protocol === "capacitor:" || (hostname === "localhost" && port === "");
  } catch {
    return false;
  }
}

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return "";
  }
}

export function pickServerOrigin(
  native: boolean,
  nativeSetting: string,
  webSetting: string,
  page: string,
): string {
  const chosen = native ? nativeSetting || webSetting : webSetting || page;
  return chosen.replace(/\/+$/, "");
}

export const serverOrigin = pickServerOrigin(
  isNativeShell(),
  serverOriginNativeSetting,
  serverOriginWebSetting,
  pageOrigin(),
);

/** Joins a relative link from the server to its origin; absolute links pass unchanged. */
export function absoluteUrl(link: string | null | undefined): string {
  const value = (link ?? "").trim();
  if (!value) return "";
  if (/^[a-z][a-z\d+.-]*:/i.test(value) || value.startsWith("//")) return value;
  return `${serverOrigin}${value.startsWith("/") ? "" : "/"}${value}`;
}

/** A failed request; carries the answer's status and body when there was an answer. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.body = body;
    this.response = status === undefined ? undefined : { status, data: body };
  }
}

export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
}

export interface RequestOptions {
  body?: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

let unauthorizedHandler: (() => void) | null = null;

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

/** Sign-in paths never carry a token: a refused login must not end whoever is signed in. */
const loginPath = /^\/mobile\/[a-z]+\/login\/?$/;

const baseUrl = `${serverOrigin}/api`;
const timeoutMs = 25_000;

// The sending side is fetched right after start, outside the first script, to keep that script
// small; the first request simply waits for it.
let loaded: Promise<typeof import("./transport")> | null = null;

function loadTransport() {
  loaded ??= import("./transport");
  loaded.catch(() => {
    loaded = null; // a failed fetch of the module is tried again on the next request
  });
  return loaded;
}

if (typeof window !== "undefined") void loadTransport().catch(() => {});

/** A 401 to a request that carried `sent` (or no token at all). */
function refused(sent: string | undefined): void {
  const stored = readSession()?.token;
  // only the token still stored can end the session: an answer to an older
  // sign-in must not undo the current one
  if (sent && stored === sent) {
    clearSession();
    unauthorizedHandler?.();
  } else if (!sent && !stored) {
    // the stored session went elsewhere (signed out in another tab): a session
    // still held in memory has nothing left to send, so it ends too
    unauthorizedHandler?.();
  }
}

async function send<T>(
  method: "get" | "post" | "put",
  path: string,
  opts: RequestOptions = {},
): Promise<ApiAnswer<T>> {
  const { sendOverWire, WireFailure } = await loadTransport();
  const headers: Record<string, string> = { Accept: "application/json", ...opts.headers };
  const login = loginPath.test(path);
  // read from storage every time, so the very first request after start carries the token too
  const sent = login ? undefined : readSession()?.token;
  if (sent) headers.Authorization = `Bearer ${sent}`;
  let answer: { status: number; data: unknown };
  try {
    answer = await sendOverWire({
      method,
      url: `${baseUrl}${path}`,
      query: opts.query,
      headers,
      body: opts.body,
      timeoutMs,
    });
  } catch (e) {
    if (!(e instanceof WireFailure)) throw e;
    throw new ApiError(
      e.kind === "timeout"
        ? "The server took too long to answer."
        : "Cannot reach the server. Check your connection.",
    );
  }
  if (answer.status >= 200 && answer.status < 300) return { status: answer.status, data: answer.data as T };
  if (answer.status === 401 && !login) refused(sent);
  throw new ApiError(`Request failed (${answer.status})`, answer.status, answer.data);
}

export const apiClient = {
  get: <T = unknown>(path: string, opts?: Omit<RequestOptions, "body">) => send<T>("get", path, opts),
  post: <T = unknown>(path: string, opts?: RequestOptions) => send<T>("post", path, opts),
  put: <T = unknown>(path: string, opts?: RequestOptions) => send<T>("put", path, opts),
};
