/*
 * Sends real requests through sendOverWire to a mock server and checks the encoded query, the
 * parsed answer and the kind of failure. The query encoder is also tested alone, on a table of
 * inputs and exact outputs.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { queryString, sendOverWire, WireFailure } from "./transport";

const server = setupServer(
  http.get("http://wire.test/text", () => new HttpResponse("plain words", { status: 502 })),
  http.get("http://wire.test/empty", () => new HttpResponse(null, { status: 204 })),
  http.get("http://wire.test/slow", async () => {
    // Ten times the 20 ms limit used below, so the abort comes well before the answer.
    await new Promise((r) => setTimeout(r, 200));
    return HttpResponse.json({ late: true });
  }),
  http.get("http://wire.test/echo", ({ request }) => HttpResponse.json({ url: request.url })),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

/**
 * Extra fields are spread last and so override the defaults, including the time limit.
 */
const get = (url: string, extra: Partial<Parameters<typeof sendOverWire>[0]> = {}) =>
  sendOverWire({ method: "get", url, headers: {}, timeoutMs: 5_000, ...extra });

describe("queryString", () => {
  // Only null and undefined are dropped, also inside a list; false and 0 are real values and stay.
  // The key "ids[]" appears with its brackets encoded as %5B%5D.
  it.each([
    [{ q: "a b", page: 2 }, "q=a+b&page=2"],
    [{ status: undefined, x: null, ok: false, zero: 0 }, "ok=false&zero=0"],
    [{ ids: [3, null, 4] }, "ids%5B%5D=3&ids%5B%5D=4"],
    [{ at: new Date("2026-01-05T10:00:00Z") }, "at=2026-01-05T10%3A00%3A00.000Z"],
    [{ where: { a: 1 } }, "where=%7B%22a%22%3A1%7D"],
    [{ search: "a&b=c" }, "search=a%26b%3Dc"],
  ])("%j → %s", (query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});

describe("sendOverWire", () => {
  it("hands back a text answer as text and an empty one as an empty text, with the status", async () => {
    // A 502 is still an answer: it resolves with its status, and only a missing answer rejects.
    expect(await get("http://wire.test/text")).toEqual({ status: 502, data: "plain words" });
    expect(await get("http://wire.test/empty")).toEqual({ status: 204, data: "" });
  });

  it("joins the query to an address that already has one", async () => {
    // The address already holds "?", so the query is added with "&".
    const answer = await get("http://wire.test/echo?a=1", { query: { b: 2 } });
    expect(answer.data).toEqual({ url: "http://wire.test/echo?a=1&b=2" });
  });

  it("gives up after its time limit as a timeout, and an unreachable server as a network failure", async () => {
    // Turning the rejection into a value lets its class and kind be checked; an unexpected answer
    // would fail the class check.
    const late = await get("http://wire.test/slow", { timeoutMs: 20 }).catch((e) => e);
    expect(late).toBeInstanceOf(WireFailure);
    expect(late.kind).toBe("timeout");
    server.use(http.get("http://wire.test/down", () => HttpResponse.error()));
    const down = await get("http://wire.test/down").catch((e) => e);
    expect(down.kind).toBe("network");
  });
});
