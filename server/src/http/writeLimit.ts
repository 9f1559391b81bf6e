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
  // reads pass without a promise: this runs on every request
  app.addHook("onRequest", (request, _reply, done) => {
    if (READS.has(request.method) || !request.principal) return done();
    perUser(request).then(
      (limit) => done(!limit.isAllowed && limit.isExceeded ? fail(429, TOO_MANY_WRITES) : undefined),
      (error: Error) => done(error),
    );
  });
}
