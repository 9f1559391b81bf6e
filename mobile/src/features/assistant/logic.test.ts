/*
 * Checks the assistant's logic without rendering a screen: reading replies, keyword answers,
 * history limits, loading the script and the order of fallbacks. Services are replaced by small
 * stubs passed as arguments, and the script tests drive the load events by hand, so no test needs
 * a network. The script loader keeps state in its module and on window, and the tutor history
 * lives in localStorage, so all of that is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { historyOf } from "./AiAssistant";
import {
  askAi,
  EMPTY_REPLY,
  LOAD_FAILED,
  loadAiScript,
  NOT_AVAILABLE,
  replyText,
  resetAiScript,
} from "./aiScript";
import { DEFAULT_LOCAL_REPLY, localAssistantReply } from "./localAssistantReply";
import { historyKey, readHistory, writeHistory } from "./tutorHistory";
import { NO_SERVER_REPLY, OFFLINE_REPLY, tutorReply } from "./tutorReply";

afterEach(() => {
  // The load promise lives in the module and would be handed to the next test. A leftover
  // window.puter with a chat function would be returned even earlier, before the settings are
  // checked.
  resetAiScript();
  delete window.puter;
  for (const s of document.head.querySelectorAll("script[data-puter]")) s.remove();
  localStorage.clear();
});

describe("replyText", () => {
  // The parts case joins " A", "", "B " and "" into " AB " and trims only the joined text, giving
  // "AB". The last two rows differ in their string form: an object with its own toString keeps it,
  // while the plain "[object Object]" counts as empty.
  it.each<[string, unknown, string]>([
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a text", "Hello", "Hello"],
    ["message content text", { message: { content: "From content" } }, "From content"],
    [
      "content parts joined and trimmed",
      { message: { content: [{ text: " A" }, {}, { text: "B " }, null] } },
      "AB",
    ],
    ["a text member", { text: "Plain" }, "Plain"],
    ["an object describing itself", { toString: () => "Described" }, "Described"],
    ["an object without anything useful", { other: 1 }, ""],
  ])("%s", (_, input, expected) => {
    expect(replyText(input)).toBe(expected);
  });
});

describe("localAssistantReply", () => {
  const courses = "We offer DCA, ADCA, Tally, Python, Web Development and more — see the Courses tab.";
  const admission = "Tap Account → New Student Admission to apply in a few steps.";
  const centers = "Use the Centers tab to find a center near you.";
  const franchise = "Tap Account → Franchise Application to open your own center.";
  // Row order decides when several match: "apply for a franchise course" fits three rows, and the
  // course row comes first. "enrollment" and "classroom" match because the words are also found
  // inside longer ones.
  it.each([
    ["I want to LEARN Tally", courses],
    ["How do I enroll?", admission],
    ["Is there a centre nearby?", centers],
    ["What does a franchise cost?", franchise],
    ["Hello there", DEFAULT_LOCAL_REPLY],
    ["apply for a franchise course", courses],
    ["enrollment", admission],
    ["classroom", courses],
  ])("%s", (text, reply) => {
    expect(localAssistantReply(text)).toBe(reply);
  });
});

describe("assistant history", () => {
  it("sends the last 8 entries with the new text last", () => {
    // Nine entries are one more than the limit, so exactly m0 must drop out. Odd numbers are the
    // user's, which makes m1 the first entry sent and m8, an AI entry, the last.
    const conversation = Array.from({ length: 9 }, (_, i) => ({
      from: i % 2 ? ("user" as const) : ("ai" as const),
      text: `m${i}`,
    }));
    const sent = historyOf(conversation);
    expect(sent).toHaveLength(8);
    expect(sent[0]).toEqual({ role: "user", content: "m1" });
    expect(sent[7]).toEqual({ role: "ai", content: "m8" });
  });
});

describe("tutor history", () => {
  it("is kept per user, the last 50 entries, and an unreadable value reads as empty", () => {
    expect(historyKey(7)).toBe("orva.aitutor.7");
    expect(historyKey(undefined)).toBe("orva.aitutor.guest");
    // Sixty entries, q0 to q59, leave q10 as the oldest of the last fifty.
    const many = Array.from({ length: 60 }, (_, i) => ({
      role: "student" as const,
      message: `q${i}`,
      time: "Now",
    }));
    writeHistory(historyKey(7), many);
    const back = readHistory(historyKey(7));
    expect(back).toHaveLength(50);
    expect(back[0].message).toBe("q10");
    expect(readHistory(historyKey(8))).toEqual([]);
    // Damaged storage must read as an empty history rather than throw, since the tutor screen
    // reads it while rendering.
    localStorage.setItem(historyKey(9), "{not json");
    expect(readHistory(historyKey(9))).toEqual([]);
  });
});

describe("loadAiScript", () => {
  it("refuses at once without both settings and adds no script", async () => {
    await expect(loadAiScript({ url: "", integrity: "" })).rejects.toThrow(NOT_AVAILABLE);
    // An address alone is not enough: without the digest the load is refused before an element is
    // created.
    await expect(loadAiScript({ url: "https://cdn.example.test/ai.js", integrity: "" })).rejects.toThrow(
      NOT_AVAILABLE,
    );
    expect(document.head.querySelector("script[data-puter]")).toBeNull();
  });

  it("loads once with the digest and anonymous mode, and forgets a failed load", async () => {
    // hold the elements instead of letting the test page try to fetch them
    const added: HTMLScriptElement[] = [];
    // The element never enters the page, so neither onload nor onerror fires by itself and the
    // test decides when a load fails or succeeds.
    const append = vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(el: T) => {
      added.push(el as unknown as HTMLScriptElement);
      return el;
    });
    const settings = { url: "https://cdn.example.test/ai.js", integrity: "sha384-abc" };
    const first = loadAiScript(settings);
    // Compares identity: a second call during a load gets the same promise and adds no second
    // element.
    expect(loadAiScript(settings)).toBe(first);
    expect(added).toHaveLength(1);
    expect(added[0].src).toBe(settings.url);
    expect(added[0].integrity).toBe("sha384-abc");
    expect(added[0].crossOrigin).toBe("anonymous");
    expect(added[0].dataset.puter).toBe("1");
    // The handler clears the stored promise before rejecting, which is why the next call can start
    // afresh.
    added[0].onerror?.(new Event("error"));
    await expect(first).rejects.toThrow(LOAD_FAILED);

    const second = loadAiScript(settings);
    expect(added).toHaveLength(2);
    // Must be set before onload is called, because the handler resolves with whatever window.puter
    // holds at that moment.
    window.puter = { ai: { chat: async () => "hi" } };
    added[1].onload?.(new Event("load"));
    await expect(second).resolves.toBe(window.puter);
    append.mockRestore();
  });
});

describe("asking", () => {
  it("askAi tries the preferred model, then the default one, and fails on two empty replies", async () => {
    // The first answer is an object with no usable text, so it reads as empty and leads to the
    // second call without any error being thrown.
    const chat = vi.fn().mockResolvedValueOnce({ other: 1 }).mockResolvedValueOnce({ text: "Second" });
    const load = async () => ({ ai: { chat } });
    await expect(askAi("What is RAM?", "Be brief.", load, "m1")).resolves.toBe("Second");
    // The second call carries no options at all, which leaves the choice of model to the service.
    expect(chat.mock.calls).toEqual([
      ["Be brief.\n\nStudent: What is RAM?", { model: "m1" }],
      ["Be brief.\n\nStudent: What is RAM?"],
    ]);
    const empty = vi.fn().mockResolvedValue("");
    // An empty instruction sends the message bare, without the "Student:" prefix, as the next
    // check shows.
    await expect(askAi("x", "", async () => ({ ai: { chat: empty } }))).rejects.toThrow(EMPTY_REPLY);
    expect(empty).toHaveBeenCalledWith("x", expect.anything());
  });

  it.each<[string, () => Promise<string | undefined>, string]>([
    ["the server's reply", async () => "From the book", "From the book"],
    ["an answer without a reply", async () => undefined, NO_SERVER_REPLY],
    ["a failed request", async () => Promise.reject(new Error("offline")), OFFLINE_REPLY],
  ])("when the service fails, the tutor gives %s", async (_, server, reply) => {
    // The AI step rejects in each row, so the result depends on the server stub alone. An answer
    // without a reply and a failed request must give different texts.
    const ai = () => Promise.reject(new Error(NOT_AVAILABLE));
    await expect(tutorReply("q", "", { ai, server })).resolves.toBe(reply);
  });
});
