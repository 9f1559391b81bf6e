// The four logins and the logouts.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { z } from "zod";
import { bearerToken, principalOf } from "../../http/auth";
import { fail, HttpError, ok } from "../../http/envelope";
import { requiredText } from "../../http/validation";
import { revokeToken } from "../../security/tokens";
import { login } from "./login";

const password = z.string({ error: "This field is required." }).min(1, "This field is required.").max(200);
const studentBody = z.object({ enrollment_id: requiredText(64), password });
const emailBody = z.object({ email: requiredText(254), password });

const logins = [
  {
    role: "student",
    path: "/mobile/student/login",
    read: (b: unknown) => studentBody.parse(b).enrollment_id,
  },
  { role: "franchise", path: "/mobile/franchise/login", read: (b: unknown) => emailBody.parse(b).email },
  { role: "admin", path: "/mobile/admin/login", read: (b: unknown) => emailBody.parse(b).email },
  { role: "staff", path: "/mobile/staff/login", read: (b: unknown) => emailBody.parse(b).email },
] as const;

const authRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app;
  // Per login ID, so one account cannot be guessed at from many addresses.
  const perLoginId = app.createRateLimit({
    max: settings.loginIdRateMax,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: (request: FastifyRequest) => (request as FastifyRequest & { loginKey: string }).loginKey,
  });

  for (const entry of logins) {
    app.post(
      entry.path,
      // Per client address.
      { config: { auth: "none", rateLimit: { max: settings.loginRateMax, timeWindow: 60 * 1000 } } },
      async (request) => {
        const loginId = entry.read(request.body);
        const { password: typed } = z.object({ password }).parse(request.body);
        (request as FastifyRequest & { loginKey: string }).loginKey =
          `${entry.role}:${loginId.toLowerCase()}`;
        // Every attempt is counted before its password is checked, so attempts sent all at once
        // cannot all slip under the limit; any outcome but a refused password gives its slot back,
        // so signing in often from one device never locks anyone out.
        const limit = await perLoginId(request);
        if (!limit.isAllowed && limit.isExceeded) {
          await perLoginId(request, { refund: true });
          throw fail(429, "Too many attempts for this login. Please wait 15 minutes and try again.");
        }
        let refused = false;
        try {
          const result = await login(app.db, entry.role, loginId, typed, {
            now: app.now(),
            ttlHours: settings.tokenTtlHours,
          });
          return ok(result, "Login successful");
        } catch (error) {
          refused = error instanceof HttpError && error.statusCode === 401;
          throw error;
        } finally {
          if (!refused) await perLoginId(request, { refund: true });
        }
      },
    );
    app.post(`/mobile/${entry.role}/logout`, async (request) => {
      principalOf(request);
      const token = bearerToken(request.headers.authorization);
      if (token) await revokeToken(app.db, token, app.now());
      return ok(null, "Logged out");
    });
  }
};

export default authRoutes;
