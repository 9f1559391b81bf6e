// Walks every registered "/mobile/" route (from the server's own route list, so routes added later
// are covered too): without a token 401, with another portal's token 403.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import { type Role, roles } from "./auth";

let t: TestApp;
let tokens: Record<Role, string>;
beforeAll(async () => {
  t = await createTestApp();
  tokens = {
    student: await t.loginAs("student"),
    franchise: await t.loginAs("franchise"),
    staff: await t.loginAs("staff"),
    admin: await t.loginAs("admin"),
  };
});
afterAll(() => t.close());

const openPaths = new Set([
  "/api/mobile/config",
  "/api/mobile/student/login",
  "/api/mobile/franchise/login",
  "/api/mobile/admin/login",
  "/api/mobile/staff/login",
]);

const concrete = (url: string) => url.replace(/:[A-Za-z_]+/g, "1").replace(/\*/g, "x");

function mobileRoutes() {
  return t.app.routeList.filter((r) => r.url.startsWith("/api/mobile/") && r.method !== "OPTIONS");
}

describe("every /mobile/ route", () => {
  it("is found (the list is not empty)", () => {
    expect(mobileRoutes().map((r) => r.url)).toContain("/api/mobile/student/logout");
  });

  it("needs a token unless it is one of the open paths", () => {
    const open = mobileRoutes()
      .filter((r) => r.auth === "none")
      .map((r) => r.url);
    for (const url of open) expect(openPaths.has(url), url).toBe(true);
  });

  it("answers 401 without a token and with a dead one", async () => {
    for (const route of mobileRoutes().filter((r) => r.auth !== "none")) {
      const url = concrete(route.url);
      const bare = await t.request({
        method: route.method as "GET",
        url,
        body: route.method === "GET" ? undefined : {},
      });
      expect(bare.status, `${route.method} ${route.url}`).toBe(401);
      expect(bare.body.success, route.url).toBe(false);
      const dead = await t.request({
        method: route.method as "GET",
        url,
        token: "x".repeat(43),
        body: route.method === "GET" ? undefined : {},
      });
      expect(dead.status, `${route.method} ${route.url} (dead token)`).toBe(401);
    }
  });

  it("answers 403 to the tokens of other portals (portal paths) and of unlisted roles (shared paths)", async () => {
    for (const route of mobileRoutes().filter((r) => r.auth !== "none")) {
      const segment = route.url.split("/")[3];
      const portal = (roles as readonly string[]).includes(segment) ? (segment as Role) : null;
      const allowed: readonly string[] = portal ? [portal] : (route.roles ?? roles);
      for (const role of roles) {
        if (allowed.includes(role)) continue;
        const res = await t.request({
          method: route.method as "GET",
          url: concrete(route.url),
          token: tokens[role],
          body: route.method === "GET" ? undefined : {},
        });
        expect(res.status, `${role} on ${route.method} ${route.url}`).toBe(403);
      }
    }
  });

  it("keeps the portal rule when the portal's name is percent-encoded in the address", async () => {
    // "/mobile/%61dmin/..." reaches the "/mobile/admin/..." handler, so it must meet the same rule
    const encode = (url: string, portal: string) =>
      url.replace(`/mobile/${portal}/`, `/mobile/%${portal.charCodeAt(0).toString(16)}${portal.slice(1)}/`);
    for (const route of mobileRoutes().filter((r) => r.auth !== "none")) {
      const portal = route.url.split("/")[3];
      if (!(roles as readonly string[]).includes(portal)) continue;
      const intruder = portal === "student" ? "franchise" : "student";
      const res = await t.request({
        method: route.method as "GET",
        url: encode(concrete(route.url), portal),
        token: tokens[intruder],
        body: route.method === "GET" ? undefined : {},
      });
      expect([403, 404], `${intruder} on encoded ${route.method} ${route.url}`).toContain(res.status);
    }
  });
});
