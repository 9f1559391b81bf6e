// "/mobile/web-portal-link" hands out single-use signed-in links; "/portal/<page>"
// spends them, signs the browser in with a cookie and shows the page.
import { portalPageQuery, webPortalLinkQuery, webPortalLinkSchema, webPortalPaths } from "@orva/contract";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { bearerToken, principalFor, principalOf } from "../../http/auth";
import { fail, ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { findLiveToken } from "../../security/tokens";
import { portalMessage, portalPage } from "./html";
import { FORM_COOKIE, portalSignIn, roleOfPage, sameSecret, signInReply } from "./signIn";
import { resolvePage, resolveTarget } from "./targets";
import {
  closeSession,
  consumeTicket,
  issueTicket,
  openSession,
  readSession,
  SESSION_TTL_MS,
} from "./tickets";

export const PORTAL_COOKIE = "orva_portal";
const NOT_AVAILABLE = "This module isn't available yet.";

// Pages are lower-case words joined by "-" and "/"; anything else cannot be one.
const pagePattern = /^[a-z]+(?:\/[a-z0-9-]+)*$/;

/** GET "/mobile/web-portal-link": under "/api", like every JSON route. */
export const webPortalLinkRoutes: FastifyPluginAsyncZod = async (app) => {
  const schema = { querystring: webPortalLinkQuery, response: { 200: answer(webPortalLinkSchema) } };
  app.get(webPortalPaths.portalLink.pattern, { schema }, async (request) => {
    const principal = principalOf(request);
    const { target } = request.query;
    const resolved = resolveTarget(principal.role, target);
    if (!resolved) return ok({ url: null }, NOT_AVAILABLE);
    const now = app.now();
    // the sign-in the link belongs to: signing out of the app ends the browser session too
    const token = await findLiveToken(app.db, bearerToken(request.headers.authorization) ?? "", now);
    if (!token) throw fail(401, "Your session has ended. Please sign in again.");
    const ticket = await issueTicket(
      app.db,
      { role: principal.role, userId: principal.userId, tokenId: token.id },
      resolved.page,
      now,
    );
    const url = `${app.settings.webPortalOrigin}/portal/${resolved.page}?ticket=${encodeURIComponent(ticket)}`;
    return ok({ url });
  });
};

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

function sessionCookie(request: FastifyRequest, value: string): string {
  const secure = request.protocol === "https" ? "; Secure" : "";
  return `${PORTAL_COOKIE}=${value}; Path=/portal; HttpOnly; SameSite=Lax; Max-Age=${SESSION_TTL_MS / 1000}${secure}`;
}

// The sign-in form's page sends its own origin on the post (no-referrer would make it "null").
function html(reply: FastifyReply, status: number, body: string, referrer = "no-referrer") {
  return reply
    .code(status)
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", referrer)
    .header("X-Content-Type-Options", "nosniff")
    .header(
      "Content-Security-Policy",
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .type("text/html; charset=utf-8")
    .send(body);
}

/** The "/portal/" pages: at the server's root, outside "/api". */
export const portalPageRoutes: FastifyPluginAsync = async (app) => {
  // No HEAD twin: a link preview's HEAD request would spend the single-use ticket.
  app.get(
    "/portal/*",
    { exposeHeadRoute: false },
    async (request: FastifyRequest<{ Params: { "*": string } }>, reply) => {
      const page = request.params["*"];
      if (!pagePattern.test(page))
        return html(reply, 404, portalMessage("Page not found", "There is no such page."));
      // an HTML page: a bad ticket answers the expired-link page, not a JSON refusal
      const query = portalPageQuery.safeParse(request.query);
      const held = readCookie(request.headers.cookie, PORTAL_COOKIE);
      const now = app.now();

      if (!query.success || query.data.ticket !== undefined) {
        const user =
          query.success && query.data.ticket
            ? await consumeTicket(app.db, query.data.ticket, page, now)
            : null;
        if (!user) {
          return html(
            reply,
            401,
            portalMessage(
              "Link expired",
              "This link has expired or has already been used. Open the page again from the app.",
            ),
          );
        }
        // A new sign-in replaces whoever was signed in on this browser before.
        if (held) await closeSession(app.db, held);
        const session = await openSession(app.db, user, now);
        // The clean address keeps the spent ticket out of history and referrers.
        return reply
          .header("Set-Cookie", sessionCookie(request, session))
          .header("Cache-Control", "no-store")
          .header("Referrer-Policy", "no-referrer")
          .redirect(`/portal/${page}`, 303);
      }

      const user = held ? await readSession(app.db, held, now) : null;
      const principal = user ? await principalFor(app.db, user.role, user.userId) : null;
      if (!user || !principal) {
        const role = roleOfPage(page);
        if (role && resolvePage(role, page)) return signInReply(reply, request, 401, role, page, "", html);
        return html(
          reply,
          401,
          portalMessage("Please sign in", "Open this page from the ORVA app to sign in."),
        );
      }
      const resolved = resolvePage(user.role, page);
      if (!resolved) return html(reply, 404, portalMessage("Page not found", "There is no such page."));
      return html(reply, 200, portalPage(resolved.title, principal.name));
    },
  );
};

/** The sign-in form's post: "/portal/<page>" with login, password and the form value. */
export const portalSignInRoutes: FastifyPluginAsync = async (app) => {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const signIn = portalSignIn(app);
  app.post(
    "/portal/*",
    async (request: FastifyRequest<{ Params: { "*": string }; Body: unknown }>, reply) => {
      const page = request.params["*"];
      const role = pagePattern.test(page) ? roleOfPage(page) : null;
      if (!role || !resolvePage(role, page))
        return html(reply, 404, portalMessage("Page not found", "There is no such page."));
      const body = (request.body && typeof request.body === "object" ? request.body : {}) as Record<
        string,
        unknown
      >;
      const field = (name: string) => (typeof body[name] === "string" ? (body[name] as string) : "");
      const expected = readCookie(request.headers.cookie, FORM_COOKIE);
      const origin = request.headers.origin;
      const sameOrigin = !origin || origin === `${request.protocol}://${request.host}`;
      if (!expected || !sameOrigin || !sameSecret(field("form"), expected))
        return signInReply(reply, request, 403, role, page, "This form has expired. Please try again.", html);
      const outcome = await signIn(request, role, field("login").trim(), field("password"));
      if (!outcome.ok) return signInReply(reply, request, outcome.status, role, page, outcome.message, html);
      const held = readCookie(request.headers.cookie, PORTAL_COOKIE);
      const now = app.now();
      if (held) await closeSession(app.db, held);
      const session = await openSession(app.db, outcome.user, now);
      return reply
        .header("Set-Cookie", [sessionCookie(request, session), `${FORM_COOKIE}=; Path=/portal; Max-Age=0`])
        .header("Cache-Control", "no-store")
        .redirect(`/portal/${page}`, 303);
    },
  );
};

/**
 * The app's exam links name the web portal's own path ("/student/exams") on this server's
 * origin. The pages live under "/portal/", where the session cookie is sent, so the path
 * moves there and the portal's session and sign-in rules apply as to any of its pages.
 */
export const portalPathRoutes: FastifyPluginAsync = async (app) => {
  const toPortal = async (request: FastifyRequest<{ Params: { "*"?: string } }>, reply: FastifyReply) => {
    const rest = request.params["*"];
    const page = rest ? `student/exams/${rest}` : "student/exams";
    if (!pagePattern.test(page))
      return html(reply, 404, portalMessage("Page not found", "There is no such page."));
    return reply.header("Cache-Control", "no-store").redirect(`/portal/${page}`, 302);
  };
  app.get("/student/exams", toPortal);
  app.get("/student/exams/*", toPortal);
};

/**
 * The module's entry. The "/portal/" pages live at the server's root, outside
 * the "/api" prefix the module list applies, so this plugin opts out of that
 * prefix (skip-override) and gives each part its own.
 */
const webPortalRoutes: FastifyPluginAsync = async (app) => {
  await app.register(webPortalLinkRoutes, { prefix: "/api" });
  await app.register(portalPageRoutes);
  await app.register(portalSignInRoutes);
  await app.register(portalPathRoutes);
};
Object.assign(webPortalRoutes, { [Symbol.for("skip-override")]: true });

export default webPortalRoutes;
