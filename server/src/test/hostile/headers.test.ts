// The same security headers on every kind of answer.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../testApp";

/**
 * The app is started with an extra script origin, and plain requests without a token are checked
 * for the same set of headers. A second app without that origin shows the policy's stricter form.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ settings: { aiScriptOrigin: "https://chat.example.test" } });
});
afterAll(() => t.close());

describe("security headers", () => {
  // The status is not checked, because refusals and missing paths must carry the headers as well.
  it.each([
    ["the app", "/app/"],
    ["the install page", "/get-app"],
    ["a JSON answer", "/api/public/courses"],
    ["a refusal without a token", "/api/mobile/student/dashboard"],
    ["an unknown path", "/api/nowhere"],
    ["a missing file", "/storage/nothing.png"],
  ])("%s (%s)", async (_name, url) => {
    const res = await t.request({ url });
    const csp = String(res.headers["content-security-policy"]);
    expect(csp).toMatch(/frame-ancestors 'none'/);
    // The source list must end right after the configured origin, so a further source such as
    // 'unsafe-inline' would fail the match.
    expect(csp).toMatch(/script-src 'self' https:\/\/chat\.example\.test(;|$)/);
    expect(csp).not.toMatch(/unsafe-eval|upgrade-insecure-requests/);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
    expect(res.headers["x-frame-options"]).toBe("DENY");
  });

  it("without an AI script origin, only the app's own scripts run", async () => {
    // The origin is a setting given at creation, so this case needs its own app, closed even when
    // a check fails.
    const plain = await createTestApp();
    try {
      const res = await plain.request({ url: "/app/" });
      expect(String(res.headers["content-security-policy"])).toMatch(/script-src 'self';/);
    } finally {
      await plain.close();
    }
  });
});
