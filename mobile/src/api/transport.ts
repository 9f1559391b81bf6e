// How a request leaves the app: the browser's fetch with a time limit, the query and the body
// encoded as the server reads them, and the answer (JSON, else its text) with its status. Kept
// apart from the client so the first script stays small; it is preloaded beside it.

export interface WireRequest {
  method: "get" | "post" | "put";
  /** The whole address without the query. */
  url: string;
  query?: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
  timeoutMs: number;
}

export interface WireAnswer {
  status: number;
  data: unknown;
}

/** No answer came: the time ran out, or the request never reached a server. */
export class WireFailure extends Error {
  readonly kind: "timeout" | "network";

  constructor(kind: "timeout" | "network") {
    super(kind);
    this.name = "WireFailure";
    this.kind = kind;
  }
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** "a=1&b=x+y"; absent values are left out, a list repeats its key as "key[]". */
export function queryString(query: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null) params.append(`${key}[]`, queryValue(item));
    } else {
      params.append(key, queryValue(value));
    }
  }
  return params.toString();
}

function parseBody(text: string): unknown {
  if (text === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function sendOverWire(request: WireRequest): Promise<WireAnswer> {
  const query = queryString(request.query);
  const url = query ? `${request.url}${request.url.includes("?") ? "&" : "?"}${query}` : request.url;
  const headers = new Headers(request.headers);
  let body: BodyInit | undefined;
  if (typeof FormData !== "undefined" && request.body instanceof FormData) {
    // the browser writes the multipart type with its boundary
    headers.delete("Content-Type");
    body = request.body;
  } else if (request.body !== undefined) {
    headers.set("Content-Type", "application/json");
    body = JSON.stringify(request.body);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const res = await fetch(url, {
      method: request.method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    // the limit covers the whole answer, not only its first bytes
    return { status: res.status, data: parseBody(await res.text()) };
  } catch {
    throw new WireFailure(controller.signal.aborted ? "timeout" : "network");
  } finally {
    clearTimeout(timer);
  }
}
