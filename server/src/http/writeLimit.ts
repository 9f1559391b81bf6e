// Writes per signed-in user: one account sending thousands of writes a second would stall the
// server for everyone, so every non-GET "/mobile/" call counts against its user.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail } from "./envelope";

const READS = new Set(["GET", "HEAD", "OPTIONS"]);
export const TOO_MANY_WRITES = "Too many changes at once. Please wait a minute and try again.";

export function registerWriteLimit(app: FastifyInstance, maxPerMinute: number): void {
  const perUser = app.createRateLimit({
    max: maxPerMinute,
    timeWindow: 60 * 1000,
    keyGenerator: (request: FastifyRequest) => {
      const p = request.principal;
      return p ? `write:${p.role}:${p.userId}` : `write:ip:${request.ip}`;
    },
  });
  // after the token check (registered later), so the principal is known
  app.addHook("onRequest", async (request) => {
    if (READS.has(request.method) || !request.principal) return;
    const limit = await perUser(request);
    if (!limit.isAllowed && limit.isExceeded) throw fail(429, TOO_MANY_WRITES);
  });
}
