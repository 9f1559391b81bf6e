import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";

const script = "console.log('the entry');".repeat(40);
let dist: string;
let t: TestApp;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "orva-host-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>hosted</title>");
  writeFileSync(join(dist, "index.html.br"), brotliCompressSync("<!doctype html><title>hosted</title>"));
  writeFileSync(join(dist, "sw.js"), "self.x=1");
  writeFileSync(join(dist, "icon.png"), "png");
  writeFileSync(join(dist, "assets", "main-abc.js"), script);
  writeFileSync(join(dist, "assets", "main-abc.js.br"), brotliCompressSync(script));
  writeFileSync(join(dist, "assets", "main-abc.js.gz"), gzipSync(script));
  writeFileSync(join(dist, "assets", "plain-def.js"), "console.log(2)");
  t = await createTestApp({ empty: true, settings: { appDistDir: dist } });
});

afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the app host's encodings and caching", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("sends a hashed asset to a browser accepting %s as %s", async (accept, encoding) => {
    const res = await t.request({ url: "/app/assets/main-abc.js", headers: { "accept-encoding": accept } });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toContain("javascript");
    expect(res.headers.vary).toContain("Accept-Encoding");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const body = res.raw.rawPayload;
    const plain =
      encoding === "br"
        ? brotliDecompressSync(body).toString()
        : encoding === "gzip"
          ? gunzipSync(body).toString()
          : body.toString();
    expect(plain).toBe(script);
  });

  it.each([
    ["/app/", "no-cache"],
    ["/app/centers/3", "no-cache"],
    ["/app/sw.js", "no-cache"],
    ["/app/icon.png", "public, max-age=3600"],
    ["/app/assets/plain-def.js", "public, max-age=31536000, immutable"],
  ])("keeps the intended caching of %s", async (url, cache) => {
    const res = await t.request({ url, headers: { "accept-encoding": "br, gzip", accept: "text/html" } });
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(cache);
  });

  it("falls back to the plain file when no compressed copy was built", async () => {
    const res = await t.request({
      url: "/app/assets/plain-def.js",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.raw.body).toBe("console.log(2)");
  });
});
