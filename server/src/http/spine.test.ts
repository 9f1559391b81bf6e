// The envelope, the error statuses, the token rules for "/mobile/" and "/public/", CORS, the
// log redaction and the app host.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { id, requiredText, rupeesToPaise } from "@orva/contract/validation";
import type { FastifyPluginAsync } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { createTestApp, type TestApp } from "../test/testApp";
import { fail, ok } from "./envelope";
import { GENERIC_500 } from "./errors";
import { redactUrl } from "./logging";

const probes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/probe/ok", async () => ok({ n: 1 }, "Fine"));
  app.get("/mobile/probe/conflict", async () => {
    throw fail(409, "Already decided");
  });
  app.post("/mobile/probe/validate", async (request) => {
    const body = z
      .object({ name: requiredText(20), amount: rupeesToPaise, course_id: id })
      .parse(request.body);
    return ok(body);
  });
  app.get("/mobile/probe/crash", async () => {
    throw new Error("secret internal detail: table xyz");
  });
  app.get("/mobile/probe/open", { config: { auth: "none" } }, async (request) =>
    ok({ principal: request.principal }),
  );
  app.get("/mobile/probe/students-only", { config: { roles: ["student"] } }, async () => ok(true));
  app.get("/public/probe", async (request) => ok({ principal: request.principal }));
  app.post("/public/probe", async (request) => ok(request.body));
};

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ routes: probes });
});
afterAll(() => t.close());

describe("envelope and error statuses", () => {
  it("wraps success as { success, message, data }", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/probe/ok", token });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: "Fine", data: { n: 1 } });
  });

  it("answers a thrown refusal with its status and message", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/probe/conflict", token });
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ success: false, message: "Already decided" });
  });

  it("answers 422 with field errors for a bad body", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/probe/validate",
      token,
      body: { name: "  ", amount: 0, course_id: "abc" },
    });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toBeTruthy();
    expect(Object.keys(res.body.errors).sort()).toEqual(["amount", "course_id", "name"]);
    expect(res.body.errors.name).toEqual(["This field is required."]);
    expect(res.body.errors.amount).toEqual(["The amount must be above 0."]);
  });

  it("reads ids from digit strings and rupees into paise", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/probe/validate",
      token,
      body: { name: " Asha ", amount: "1250.50", course_id: "7" },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ name: "Asha", amount: 125050, course_id: 7 });
  });

  it("answers 400 for malformed JSON", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/probe/validate",
      token,
      body: '{"name": "x",',
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it("answers 415 for a body type it does not read", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe",
      body: "<a/>",
      headers: { "content-type": "application/xml" },
    });
    expect(res.status).toBe(415);
    expect(res.body.success).toBe(false);
  });

  it("answers 413 for a JSON body over the limit", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe",
      body: JSON.stringify({ text: "x".repeat(1024 * 1024 + 10) }),
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(413);
    expect(res.body.success).toBe(false);
  });

  it("answers 404 in the envelope for an unknown path", async () => {
    const res = await t.request({ url: "/api/public/nothing-here" });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toBeTruthy();
  });

  it("answers 500 with a generic message and keeps the details out of the answer", async () => {
    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/probe/crash", token });
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ success: false, message: GENERIC_500 });
    expect(res.raw.body).not.toContain("secret internal detail");
  });
});

describe("tokens on /mobile/ and /public/", () => {
  it.each([
    ["no header", undefined],
    ["a garbage token", "Bearer not-a-token"],
    ["a wrong scheme", "Basic abc"],
  ])("answers 401 on a /mobile/ path with %s", async (_label, authorization) => {
    const res = await t.request({
      url: "/api/mobile/probe/ok",
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toBeTruthy();
  });

  it("lets an open /mobile/ route through without a token and ignores a bad one", async () => {
    const variants: Record<string, string>[] = [{}, { authorization: "Bearer garbage" }];
    for (const headers of variants) {
      const res = await t.request({ url: "/api/mobile/probe/open", headers });
      expect(res.status).toBe(200);
      expect(res.body.data.principal).toBeNull();
    }
  });

  it("never answers 401 on /public/, whatever token comes with it", async () => {
    const valid = await t.loginAs("student");
    for (const authorization of ["Bearer garbage", `Bearer ${valid}`, "nonsense"]) {
      const get = await t.request({ url: "/api/public/probe", headers: { authorization } });
      expect(get.status).toBe(200);
      // The guest path does not even see who the token belongs to.
      expect(get.body.data.principal).toBeNull();
      const post = await t.request({
        method: "POST",
        url: "/api/public/probe",
        headers: { authorization },
        body: { a: 1 },
      });
      expect(post.status).toBe(200);
    }
  });

  it("refuses a shared route to roles outside its list with 403", async () => {
    const student = await t.loginAs("student");
    const franchise = await t.loginAs("franchise");
    expect((await t.request({ url: "/api/mobile/probe/students-only", token: student })).status).toBe(200);
    const refused = await t.request({ url: "/api/mobile/probe/students-only", token: franchise });
    expect(refused.status).toBe(403);
    expect(refused.body.success).toBe(false);
  });
});

describe("CORS", () => {
  it.each([
    ["capacitor://localhost", true],
    ["http://localhost", true],
    ["https://localhost", true],
    ["https://evil.example", false],
  ])("preflight from %s allowed: %s", async (origin, allowed) => {
    // A preflight carries no token, so it must be answered before the token check.
    const res = await t.request({
      method: "OPTIONS",
      url: "/api/mobile/probe/ok",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers["access-control-allow-origin"] === origin).toBe(allowed);
    if (allowed) expect(String(res.headers["access-control-allow-headers"])).toMatch(/authorization/i);
  });

  it("also allows the configured origins", async () => {
    const other = await createTestApp({
      empty: true,
      settings: { corsOrigins: ["https://portal.orva.example"] },
    });
    try {
      const res = await other.request({
        url: "/api/public/x",
        headers: { origin: "https://portal.orva.example" },
      });
      expect(res.headers["access-control-allow-origin"]).toBe("https://portal.orva.example");
    } finally {
      await other.close();
    }
  });
});

describe("log redaction", () => {
  it.each([
    ["/portal/dashboard?t=abc123&x=1", "/portal/dashboard?t=[redacted]&x=[redacted]"],
    ["/api/x?token=abc&page=2", "/api/x?token=[redacted]&page=2"],
    ["/api/x?page=2", "/api/x?page=2"],
    ["/api/x", "/api/x"],
  ])("redactUrl(%s)", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it("keeps tokens and passwords out of the request log", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await createTestApp({ logger: { level: "info", stream } });
    try {
      const login = await logged.request({
        method: "POST",
        url: "/api/mobile/franchise/login",
        body: { email: logged.fixture.owner.email, password: logged.fixture.password },
      });
      const token = login.body.data.token as string;
      await logged.request({ url: "/api/mobile/franchise/nothing", token });
      await logged.request({ url: "/portal/home?t=signed-secret-value" });
      const all = lines.join("");
      expect(all).toContain("/api/mobile/franchise/login");
      expect(all).not.toContain(token);
      expect(all).not.toContain(logged.fixture.password);
      expect(all).not.toContain("signed-secret-value");
    } finally {
      await logged.close();
    }
  });
});

describe("the app host", () => {
  it("redirects / to /app/", async () => {
    const res = await t.request({ url: "/" });
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe("/app/");
  });

  it("answers 503 with a hint while the app is not built", async () => {
    const res = await t.request({ url: "/app/" });
    expect(res.status).toBe(503);
    expect(res.raw.body).toContain("npm run build");
  });

  it("serves the built files, and index.html for navigations inside /app/", async () => {
    const dist = mkdtempSync(join(tmpdir(), "orva-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>ORVA app</title>");
    writeFileSync(join(dist, "assets", "main-abc.js"), "console.log(1)");
    const hosted = await createTestApp({ empty: true, settings: { appDistDir: dist } });
    try {
      const index = await hosted.request({ url: "/app/" });
      expect(index.status).toBe(200);
      expect(index.raw.body).toContain("ORVA app");
      const asset = await hosted.request({ url: "/app/assets/main-abc.js" });
      expect(asset.status).toBe(200);
      expect(asset.headers["content-type"]).toContain("javascript");
      const deep = await hosted.request({
        url: "/app/franchise/students/12",
        headers: { accept: "text/html" },
      });
      expect(deep.status).toBe(200);
      expect(deep.raw.body).toContain("ORVA app");
      expect((await hosted.request({ url: "/app/assets/missing-1.js" })).status).toBe(404);
      const outside = await hosted.request({ url: "/app/..%2f..%2fpackage.json" });
      expect(outside.raw.body).not.toContain('"workspaces"');
    } finally {
      await hosted.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
