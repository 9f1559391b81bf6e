import type { FastifyReply } from "fastify";
import { describe, expect, it } from "vitest";
import { KeptAnswers } from "./keptAnswers";

/** A reply that serialises as JSON and records what it sent. */
function fakeReply() {
  const reply = {
    sent: "",
    contentType: "",
    serialize: (payload: unknown) => JSON.stringify(payload),
    type(value: string) {
      reply.contentType = value;
      return reply;
    },
    send(text: string) {
      reply.sent = text;
      return reply;
    },
  };
  return reply;
}

/** Sends each [key, version] in turn; how many answers had to be made. */
async function made(store: KeptAnswers, calls: [string, number | undefined][], size = 1) {
  let n = 0;
  for (const [key, version] of calls) {
    const reply = fakeReply();
    await store.send(reply as unknown as FastifyReply, key, version, async () => {
      n++;
      return { key, version, pad: "x".repeat(size) };
    });
    expect(JSON.parse(reply.sent)).toEqual({ key, version, pad: "x".repeat(size) });
    expect(reply.contentType).toBe("application/json; charset=utf-8");
  }
  return n;
}

describe("KeptAnswers", () => {
  it.each([
    [
      "the same key and version once",
      [
        ["a", 1],
        ["a", 1],
        ["a", 1],
      ],
      1,
    ],
    [
      "each new version",
      [
        ["a", 1],
        ["a", 2],
        ["a", 2],
        ["a", 1],
      ],
      3,
    ],
    [
      "each key on its own",
      [
        ["a", 1],
        ["b", 1],
        ["a", 1],
        ["b", 1],
      ],
      2,
    ],
    [
      "every time without a version",
      [
        ["a", undefined],
        ["a", undefined],
      ],
      2,
    ],
  ] as [string, [string, number | undefined][], number][])("makes %s", async (_name, calls, n) => {
    expect(await made(new KeptAnswers(10), calls)).toBe(n);
  });

  it("starts again past its number of answers or of characters", async () => {
    const calls: [string, number][] = [
      ["a", 1],
      ["b", 1],
      ["c", 1],
      ["a", 1],
    ];
    // two answers kept at most: the third clears "a"
    expect(await made(new KeptAnswers(2), calls)).toBe(4);
    expect(await made(new KeptAnswers(3), calls)).toBe(3);
    // answers of about 1,000 characters, 2,500 kept at most
    expect(await made(new KeptAnswers(10, 2500), calls, 1000)).toBe(4);
    expect(await made(new KeptAnswers(10, 3500), calls, 1000)).toBe(3);
  });
});
