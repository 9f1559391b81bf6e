import type { AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from "axios";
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

const SENT_TOKEN = Symbol("sentToken");
type TaggedConfig = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string };

let unauthorizedHandler: (() => void) | null = null;

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

/** Sign-in paths never carry a token: a refused login must not end whoever is signed in. */
const loginPath = /^\/mobile\/[a-z]+\/login\/?$/;

function createHttp(create: (config: AxiosRequestConfig) => AxiosInstance): AxiosInstance {
  const http = create({
    baseURL: `${serverOrigin}/api`,
    timeout: 25_000,
    headers: { Accept: "application/json" },
  });

  http.interceptors.request.use((config: TaggedConfig) => {
    if (loginPath.test(config.url ?? "")) return config;
    // read from storage every time, so the very first request after start carries the token too
    const token = readSession()?.token;
    if (token) {
      config.headers.set("Authorization", `Bearer ${token}`);
      config[SENT_TOKEN] = token;
    }
    return config;
  });

  http.interceptors.response.use(undefined, (error: AxiosError) => {
    const config = error.config as TaggedConfig | undefined;
    if (error.response?.status === 401 && !loginPath.test(config?.url ?? "")) {
      const sent = config?.[SENT_TOKEN];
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
    return Promise.reject(error);
  });
  return http;
}

// The HTTP library is fetched right after start, outside the first script, to
// keep that script small; the first request simply waits for it.
let loaded: Promise<{ http: AxiosInstance; isAxiosError: (e: unknown) => e is AxiosError }> | null = null;

function loadHttp() {
  loaded ??= import("axios").then(({ default: axios }) => ({
    http: createHttp(axios.create),
    isAxiosError: axios.isAxiosError,
  }));
  loaded.catch(() => {
    loaded = null; // a failed fetch of the library is tried again on the next request
  });
  return loaded;
}

if (typeof window !== "undefined") void loadHttp().catch(() => {});

function transportText(error: AxiosError): string {
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT")
    return "The server took too long to answer.";
  if (!error.response) return "Cannot reach the server. Check your connection.";
  return `Request failed (${error.response.status})`;
}

function cleanQuery(query?: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!query) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

async function send<T>(
  method: "get" | "post" | "put",
  path: string,
  opts: RequestOptions = {},
): Promise<ApiAnswer<T>> {
  const config: AxiosRequestConfig = {
    method,
    url: path,
    params: cleanQuery(opts.query),
    headers: opts.headers,
    data: opts.body,
  };
  if (typeof FormData !== "undefined" && opts.body instanceof FormData) {
    // axios fills in the boundary when the type is left to it
    config.headers = { ...opts.headers, "Content-Type": "multipart/form-data" };
  }
  const { http, isAxiosError } = await loadHttp();
  try {
    const res = await http.request<T>(config);
    return { status: res.status, data: res.data };
  } catch (e) {
    const err = e as AxiosError;
    if (!isAxiosError(err)) throw e;
    const status = err.response?.status;
    throw new ApiError(transportText(err), status, err.response?.data);
  }
}

export const apiClient = {
  get: <T = unknown>(path: string, opts?: Omit<RequestOptions, "body">) => send<T>("get", path, opts),
  post: <T = unknown>(path: string, opts?: RequestOptions) => send<T>("post", path, opts),
  put: <T = unknown>(path: string, opts?: RequestOptions) => send<T>("put", path, opts),
};
