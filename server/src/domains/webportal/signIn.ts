// The sign-in form of a "/portal/" page reached without a session: the app's accounts, checks and
// login limits, answered as HTML. The form carries a value that must match a cookie of its own
// (SameSite=Strict), so another site cannot post it into this browser.
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "../../http/envelope";
import { findLiveToken } from "../../security/tokens";
// biome-ignore lint/style/noRestrictedImports: the same login check as the app's, until auth offers it in a writes module
import { login } from "../auth/login";
import { signInPage } from "./html";
import type { PortalRole } from "./targets";

export const FORM_COOKIE = "orva_portal_form";
const TOO_MANY = "Too many attempts for this login. Please wait 15 minutes and try again.";
const LOGIN_ID_DELAY_MS = 1000;
const portalRoles: readonly PortalRole[] = ["student", "franchise", "admin", "staff"];

/** The role a page belongs to: its first word. */
export function roleOfPage(page: string): PortalRole | null {
  const first = page.split("/")[0] as PortalRole;
  return portalRoles.includes(first) ? first : null;
}

function formCookie(request: FastifyRequest, value: string): string {
  const secure = request.protocol === "https" ? "; Secure" : "";
  return `${FORM_COOKIE}=${value}; Path=/portal; HttpOnly; SameSite=Strict; Max-Age=1800${secure}`;
}

/** A fresh form value, and the cookie it must match. */
export function newForm(request: FastifyRequest): { value: string; cookie: string } {
  const value = randomBytes(24).toString("base64url");
  return { value, cookie: formCookie(request, value) };
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The page's form, with a fresh form value set beside it. */
export function signInReply(
  reply: FastifyReply,
  request: FastifyRequest,
  status: number,
  role: PortalRole,
  page: string,
  error: string,
  send: (reply: FastifyReply, status: number, body: string, referrer?: string) => FastifyReply,
) {
  const form = newForm(request);
  reply.header("Set-Cookie", form.cookie);
  return send(reply, status, signInPage(role, `/portal/${page}`, form.value, error), "same-origin");
}

export type SignInOutcome =
  | { ok: true; user: { role: PortalRole; userId: number; tokenId: number } }
  | { ok: false; status: number; message: string };

/** Limits as on the app's login: per address a minute, per (login, address), and a delay per login. */
export function portalSignIn(app: FastifyInstance) {
  const { settings } = app;
  const perAddress = app.createRateLimit({
    max: settings.loginRateMax,
    timeWindow: 60 * 1000,
    keyGenerator: (request: FastifyRequest) => `portal|${request.ip}`,
  });
  const keyOf = (request: FastifyRequest) => (request as FastifyRequest & { loginKey: string }).loginKey;
  const perPair = app.createRateLimit({
    max: settings.loginIdRateMax,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: (request: FastifyRequest) => `${keyOf(request)}|${request.ip}`,
  });
  const perLoginId = app.createRateLimit({
    max: settings.loginIdDelayAfter,
    timeWindow: 15 * 60 * 1000,
    keyGenerator: keyOf,
  });

  return async function signIn(
    request: FastifyRequest,
    role: PortalRole,
    loginId: string,
    password: string,
  ): Promise<SignInOutcome> {
    const address = await perAddress(request);
    if (!address.isAllowed && address.isExceeded) return { ok: false, status: 429, message: TOO_MANY };
    if (!loginId || !password)
      return {
        ok: false,
        status: 422,
        message:
          role === "student" ? "Enter your enrollment ID and password." : "Enter your e-mail and password.",
      };
    (request as FastifyRequest & { loginKey: string }).loginKey = `${role}:${loginId.toLowerCase()}`;
    const pair = await perPair(request);
    if (!pair.isAllowed && pair.isExceeded) {
      await perPair(request, { refund: true });
      return { ok: false, status: 429, message: TOO_MANY };
    }
    const id = await perLoginId(request);
    if (!id.isAllowed && id.isExceeded) await new Promise((r) => setTimeout(r, LOGIN_ID_DELAY_MS));
    let refused = false;
    try {
      const now = app.now();
      const result = await login(app.db, role, loginId, password, {
        now,
        ttlHours: settings.tokenTtlHours,
        defaultStudentPassword: settings.defaultStudentPassword,
      });
      if ("must_set_password" in result.user && result.user.must_set_password)
        return {
          ok: false,
          status: 403,
          message: "Set your own password in the app first, then sign in here.",
        };
      const token = await findLiveToken(app.db, result.token, now);
      if (!token) return { ok: false, status: 401, message: "Please sign in again." };
      return { ok: true, user: { role, userId: token.user_id, tokenId: token.id } };
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      refused = error.statusCode === 401;
      return { ok: false, status: error.statusCode, message: error.message };
    } finally {
      if (!refused) {
        await perPair(request, { refund: true });
        await perLoginId(request, { refund: true });
      }
    }
  };
}
