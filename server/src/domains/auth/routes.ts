// The four logins and the logouts.
import {
  emailLoginBody,
  loginPaths,
  loginResultSchema,
  logoutPaths,
  noData,
  studentLoginBody,
} from "@orva/contract";
import type { FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import type { z } from "zod";
import { bearerToken, principalOf, type Role } from "../../http/auth";
import { fail, HttpError, ok } from "../../http/envelope";
import { answer, topLevelAnswer } from "../../http/schemas";
import { revokeToken } from "../../security/tokens";
import { login } from "./login";

const LOGIN_ID_DELAY_MS = 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const loginKeyOf = (request: FastifyRequest) => (request as FastifyRequest & { loginKey: string }).loginKey;

const authRoutes: FastifyPluginAsyncZod = async (app) => {
  const { settings } = app;
  // Refused logins per (login ID, address): a guesser is stopped, but nobody can lock an account
  // out for its owner by failing from addresses of their own.
  const perPair = app.createRateLimit({
    max: settings.loginIdRateMax,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: (request: FastifyRequest) => `${loginKeyOf(request)}|${request.ip}`,
  });
  // Refused logins per login ID from all addresses together: past this every attempt for the ID
  // waits a little first, which slows a guesser with many addresses and never blocks the owner.
  const perLoginId = app.createRateLimit({
    max: settings.loginIdDelayAfter,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: loginKeyOf,
  });

  function loginRoute<B extends { password: string }>(
    role: Role,
    body: z.ZodType<B>,
    loginIdOf: (body: B) => string,
  ): void {
    app.post(
      loginPaths[role].pattern,
      {
        // Per client address.
        config: { auth: "none", rateLimit: { max: settings.loginRateMax, timeWindow: 60 * 1000 } },
        schema: { body, response: { 200: topLevelAnswer(loginResultSchema) } },
      },
      async (request) => {
        // the schema above parsed it; the generic loses that through the type provider
        const parsed = request.body as B;
        const loginId = loginIdOf(parsed);
        (request as FastifyRequest & { loginKey: string }).loginKey = `${role}:${loginId.toLowerCase()}`;
        // Every attempt is counted before its password is checked, so attempts sent all at once
        // cannot all slip under the limit; any outcome but a refused password gives its slots back,
        // so signing in often from one device never locks anyone out.
        const pair = await perPair(request);
        if (!pair.isAllowed && pair.isExceeded) {
          await perPair(request, { refund: true });
          throw fail(429, "Too many attempts for this login. Please wait 15 minutes and try again.");
        }
        const id = await perLoginId(request);
        if (!id.isAllowed && id.isExceeded) await sleep(LOGIN_ID_DELAY_MS);
        let refused = false;
        try {
          const result = await login(app.db, role, loginId, parsed.password, {
            now: app.now(),
            ttlHours: settings.tokenTtlHours,
            defaultStudentPassword: settings.defaultStudentPassword,
          });
          return { success: true as const, message: "Login successful", data: result };
        } catch (error) {
          refused = error instanceof HttpError && error.statusCode === 401;
          throw error;
        } finally {
          if (!refused) {
            await perPair(request, { refund: true });
            await perLoginId(request, { refund: true });
          }
        }
      },
    );
    app.post(
      logoutPaths[role].pattern,
      { config: { passwordStep: true }, schema: { response: { 200: answer(noData) } } },
      async (request) => {
        principalOf(request);
        const token = bearerToken(request.headers.authorization);
        if (token) await revokeToken(app.db, token, app.now());
        return ok(null, "Logged out");
      },
    );
  }

  loginRoute("student", studentLoginBody, (b) => b.enrollment_id);
  loginRoute("franchise", emailLoginBody, (b) => b.email);
  loginRoute("admin", emailLoginBody, (b) => b.email);
  loginRoute("staff", emailLoginBody, (b) => b.email);
};

export default authRoutes;
