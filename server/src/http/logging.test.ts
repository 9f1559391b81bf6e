import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../test/testApp";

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
