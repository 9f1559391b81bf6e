import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FirstScreenPlan, startFirstScreen } from "./firstScreenStart";

const plan: FirstScreenPlan = {
  base: "/app/",
  sessionKey: "orva.session.all",
  screens: {
    explore: { files: ["/app/assets/home.js", "/app/assets/kit.js"], reads: ["/api/public/stats"] },
    login: { files: ["/app/assets/login.js"] },
  },
};

const session = (role: string, token = "t1") => JSON.stringify({ role, token, user: {} });

// kept out of the test's document, which would fetch what it is told to preload
let appended: Node[] = [];
beforeEach(() => {
  appended = [];
  vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(node: T) => {
    appended.push(node);
    return node;
  });
});

/** The links the start added to the head, as "rel href as crossorigin". */
function added(): string[] {
  return appended.map((node) => {
    const l = node as HTMLLinkElement;
    return [l.rel, l.getAttribute("href"), l.getAttribute("as") ?? "-", l.getAttribute("crossorigin")].join(
      " ",
    );
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, "", "/");
});

describe("startFirstScreen", () => {
  const homeFiles = [
    "modulepreload /app/assets/home.js - anonymous",
    "modulepreload /app/assets/kit.js - anonymous",
  ];
  const homeRead = "preload /api/public/stats fetch anonymous";

  it.each([
    {
      name: "a guest's home: its files and reads",
      path: "/app/explore",
      stored: null,
      links: [...homeFiles, homeRead],
    },
    { name: "a trailing slash", path: "/app/explore/", stored: null, links: [...homeFiles, homeRead] },
    {
      name: "signed in: no reads, which carry a token",
      path: "/app/explore",
      stored: session("student"),
      links: homeFiles,
    },
    {
      name: "an unreadable session counts as none",
      path: "/app/explore",
      stored: "{not json",
      links: [...homeFiles, homeRead],
    },
    {
      name: "a session without a token counts as none",
      path: "/app/explore",
      stored: session("student", ""),
      links: [...homeFiles, homeRead],
    },
    {
      name: "a screen without reads",
      path: "/app/login",
      stored: null,
      links: ["modulepreload /app/assets/login.js - anonymous"],
    },
    {
      name: "signed in, a screen without reads",
      path: "/app/login",
      stored: session("admin"),
      links: ["modulepreload /app/assets/login.js - anonymous"],
    },
    { name: "a path the table does not know", path: "/app/student", stored: session("student"), links: [] },
    { name: "a screen below one it knows", path: "/app/explore/courses", stored: null, links: [] },
    { name: "a path outside the app", path: "/explore", stored: null, links: [] },
    { name: "a name the table inherits", path: "/app/constructor", stored: null, links: [] },
  ])("$name", ({ path, stored, links }) => {
    window.history.replaceState(null, "", path);
    if (stored !== null) localStorage.setItem(plan.sessionKey, stored);
    startFirstScreen(plan);
    expect(added()).toEqual(links);
  });

  it("runs from its own text, as the build writes it into the page's script", () => {
    window.history.replaceState(null, "", "/app/explore");
    new Function(`(${startFirstScreen.toString()})(${JSON.stringify(plan)});`)();
    expect(added()).toEqual([...homeFiles, homeRead]);
  });
});
