/*
 * Turns whatever a request threw into one line of text, trying the answer's body before the
 * error's own message.
 */
import { ApiError } from "./apiClient";

function bodyOf(error: unknown): unknown {
  if (error instanceof ApiError) return error.body;
  // Accepts errors of the axios shape, which keep the body under response.data.
  if (error && typeof error === "object" && "response" in error) {
    const response = (error as { response?: { data?: unknown } }).response;
    return response?.data;
  }
  return undefined;
}

function nonEmpty(v: unknown): string {
  return typeof v === "string" ? v.trim() : "";
}

function joinedErrors(errors: unknown): string {
  if (!errors || typeof errors !== "object") return "";
  const texts: string[] = [];
  for (const value of Object.values(errors as Record<string, unknown>)) {
    // A field may hold one text or a list; { name: ["A"], phone: "B" } gives "A, B".
    const list = Array.isArray(value) ? value : [value];
    for (const item of list) {
      const t = nonEmpty(item);
      if (t) texts.push(t);
    }
  }
  return texts.join(", ");
}

/** The text to show for a failed request: the server's words first, then the transport's, then the fallback. */
export function errorMessage(error: unknown, fallback = "Something went wrong"): string {
  const body = bodyOf(error);
  if (body && typeof body === "object") {
    const b = body as { message?: unknown; error?: unknown; errors?: unknown };
    const fromBody = nonEmpty(b.message) || nonEmpty(b.error) || joinedErrors(b.errors);
    if (fromBody) return fromBody;
  }
  // Reached when the body has no usable text; a thrown string is used as it is, and other values
  // yield "" and so the fallback.
  const own = error instanceof Error ? nonEmpty(error.message) : nonEmpty(error);
  return own || fallback;
}
