import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../test/testApp";
import { fail } from "./envelope";

describe("the request log", () => {
  it("writes one line per request, at completion, with method, path, status and time", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(...String(chunk).split("\n").filter(Boolean));
        done();
      },
    });
    const logged = await createTestApp({ empty: true, logger: { level: "info", stream } });
    try {
      await logged.request({ url: "/api/nothing-here?token=abc123&page=2" });
      await logged.request({ url: "/api/mobile/config" });
      const requestLines = lines.map((l) => JSON.parse(l)).filter((l) => l.reqId !== undefined);
      expect(requestLines.map((l) => [l.msg, l.res?.method, l.res?.url, l.res?.statusCode])).toEqual([
        ["request completed", "GET", "/api/nothing-here?token=[redacted]&page=2", 404],
        ["request completed", "GET", "/api/mobile/config", 200],
      ]);
      for (const line of requestLines) expect(typeof line.responseTime).toBe("number");
      expect(lines.join("")).not.toContain("abc123");
    } finally {
      await logged.close();
    }
  });
});

function capture(): { lines: () => Record<string, unknown>[]; stream: Writable } {
  const raw: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      raw.push(...String(chunk).split("\n").filter(Boolean));
      done();
    },
  });
  return { lines: () => raw.map((l) => JSON.parse(l)), stream };
}

describe("the request's own logger", () => {
  it("at warn, writes a route's warning and a 500 with the request id, and nothing for plain answers", async () => {
    const { lines, stream } = capture();
    const app = await createTestApp({
      empty: true,
      logger: { level: "warn", stream },
      routes: async (a) => {
        a.get("/public/warns", { config: { auth: "none" } }, async (request) => {
          request.log.info("not at this level");
          request.log.warn({ password: "hunter2", detail: "odd" }, "something odd");
          return { ok: true };
        });
        a.get("/public/breaks", async () => {
          throw new Error("internal detail");
        });
      },
    });
    try {
      await app.request({ url: "/api/mobile/config" });
      await app.request({ url: "/api/public/warns" });
      expect((await app.request({ url: "/api/public/breaks" })).status).toBe(500);
      // lines of requests only: the start-up warnings carry no request id
      const written = lines().filter((l) => l.reqId !== undefined);
      expect(written.map((l) => [l.level, l.msg])).toEqual([
        [40, "something odd"],
        [50, "unexpected failure"],
      ]);
      expect((written[1].err as { message: string }).message).toBe("internal detail");
      expect(written[0].reqId).not.toBe(written[1].reqId);
      expect(written[0].password).toBe("[redacted]");
    } finally {
      await app.close();
    }
  });

  it("follows a level change made while serving", async () => {
    const { lines, stream } = capture();
    const app = await createTestApp({
      empty: true,
      logger: { level: "warn", stream },
      routes: async (a) => {
        a.get("/public/chatty", async (request) => {
          request.log.level = "debug";
          request.log.debug("now heard");
          return { ok: true };
        });
        a.get("/public/refuses", async () => {
          throw fail(429, "slow down");
        });
      },
    });
    try {
      await app.request({ url: "/api/public/chatty" });
      await app.request({ url: "/api/public/refuses" });
      expect(lines().map((l) => l.msg)).toContain("now heard");
    } finally {
      await app.close();
    }
  });
});
