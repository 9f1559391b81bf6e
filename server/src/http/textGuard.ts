// NUL in any text of a request: PostgreSQL cannot store it (a 500 there) and SQLite would keep it,
// so it is refused with 422 on every path before any handler or schema sees it.
import { hasNoNul, NUL_MESSAGE } from "@orva/contract/validation";
import type { FastifyInstance } from "fastify";
import { fail } from "./envelope";

/** The dotted path of the first text holding NUL, or null. Keys count as text too. */
export function nulPath(value: unknown, path = ""): string | null {
  if (typeof value === "string") return hasNoNul(value) ? null : path || "body";
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = nulPath(value[i], path ? `${path}.${i}` : String(i));
      if (found) return found;
    }
    return null;
  }
  if (value && typeof value === "object" && !Buffer.isBuffer(value)) {
    for (const [key, inner] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      if (!hasNoNul(key)) return at;
      const found = nulPath(inner, at);
      if (found) return found;
    }
  }
  return null;
}

export function refuseNul(value: unknown): void {
  const at = nulPath(value);
  if (at) throw fail(422, NUL_MESSAGE, { [at]: [NUL_MESSAGE] });
}

export function registerTextGuard(app: FastifyInstance): void {
  // a callback hook, not an async one: it runs on every request and never waits for anything
  app.addHook("preValidation", (request, _reply, done) => {
    try {
      refuseNul(request.params);
      refuseNul(request.query);
      // a multipart body is read by its handler (readMultipart checks its text parts)
      if (!request.isMultipart()) refuseNul(request.body);
    } catch (error) {
      return done(error as Error);
    }
    done();
  });
}
