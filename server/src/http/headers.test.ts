// The security headers are read once from the helmet plugin and set on every answer: each answer
// must carry exactly what the plugin itself writes when it runs on the request.
import helmet from "@fastify/helmet";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import { contentSecurityPolicy, helmetHeaders } from "./headers";

/**
 * The app and the reference server must get the same origin, since it goes into the content
 * security policy and the values are compared as exact strings.
 */
const origin = "https://chat.example.test";
let t: TestApp;
let reference: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp({ settings: { aiScriptOrigin: origin } });
  // the plugin as it runs per request, with the options the app gives it
  const plain = Fastify({ logger: false });
  await plain.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(origin) },
    crossOriginResourcePolicy: { policy: "cross-origin" },
    referrerPolicy: { policy: "no-referrer" },
    frameguard: { action: "deny" },
  });
  plain.get("/", async () => ({ ok: true }));
  const res = await plain.inject({ url: "/" });
  await plain.close();
  // Headers that come from the server and not from the plugin are dropped; length and date differ
  // between answers and could not be compared.
  const fastifyOwn = new Set(["content-type", "content-length", "date", "connection", "keep-alive"]);
  reference = Object.fromEntries(
    Object.entries(res.headers)
      .filter(([name]) => !fastifyOwn.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
});
afterAll(() => t.close());

describe("security headers read once", () => {
  it("are the plugin's own, with its casing", async () => {
    const headers = await helmetHeaders(origin);
    // Names are lowered here because the injected response reports them in lower case; the next
    // check looks at the original casing. This comparison works both ways, so a missing header and
    // an extra one both fail.
    expect(Object.fromEntries(headers.map(([n, v]) => [n.toLowerCase(), v]))).toEqual(reference);
    expect(headers.map(([n]) => n)).toContain("Content-Security-Policy");
    // Guards the tests below, which loop over the reference and would pass without checking
    // anything if it were empty.
    expect(Object.keys(reference).length).toBeGreaterThan(8);
  });

  // The flag says whether a student token is sent. With it, the admin path gets as far as the role
  // refusal; without it, the student dashboard is refused for the missing token.
  it.each([
    ["a guest JSON answer", "/api/public/courses", false],
    ["a signed-in answer", "/api/mobile/student/dashboard", true],
    ["a refusal without a token", "/api/mobile/student/dashboard", false],
    ["a refusal of the wrong portal", "/api/mobile/admin/dashboard", true],
    ["an unknown path", "/api/nowhere", false],
    ["a malformed body", "/api/mobile/student/login", false],
  ])("are all on %s (%s)", async (_name, url, signedIn) => {
    const token = signedIn ? await t.loginAs("student") : undefined;
    // The login row is sent as a POST with broken JSON, so the refusal comes from body parsing,
    // before any route handler runs.
    const malformed = url.endsWith("/login");
    const res = await t.app.inject({
      method: malformed ? "POST" : "GET",
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(malformed ? { "content-type": "application/json" } : {}),
      },
      ...(malformed ? { payload: "{not json" } : {}),
    });
    // Other headers may be present on these answers; only those in the reference must match, and
    // the header's name is shown when one does not.
    for (const [name, value] of Object.entries(reference)) expect(res.headers[name], name).toBe(value);
  });
});
