import { beforeEach, describe, expect, it, vi } from "vitest";
import { serverOrigin } from "./apiClient";
import { externalUrl, openExternal } from "./links";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

beforeEach(() => {
  opened.length = 0;
});

describe("externalUrl", () => {
  it.each([
    ["https://example.org/a?b=1", "https://example.org/a?b=1"],
    ["HTTP://example.org", "HTTP://example.org"],
    ["/portal/x?t=1", `${serverOrigin}/portal/x?t=1`],
    ["portal/x", `${serverOrigin}/portal/x`],
    ["//evil.example/x", `${serverOrigin}/evil.example/x`],
    ["/\\evil.example", `${serverOrigin}/evil.example`],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,hi", null],
    ["file:///etc/passwd", null],
    ["intent://pay#Intent;end", null],
    ["", null],
    [null, null],
  ])("%j opens %j", (input, expected) => {
    expect(externalUrl(input)).toBe(expected);
  });

  it("opens refused links nowhere", async () => {
    await openExternal("javascript:alert(1)");
    expect(opened).toEqual([]);
  });
});
