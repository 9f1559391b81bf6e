/*
 * Tests the offline worker's rules, its registration and the emptying of its caches without a real
 * service worker. The rule tests feed URLs straight into the functions from the rules module,
 * while the registration tests swap workbox-window and the native bridge for fakes. Those fakes
 * write to shared hoisted objects that the tests read back, so the hook after each test must reset
 * them, or one test's registrations would count in the next. Browser globals such as
 * navigator.serviceWorker and caches are put in place by the tests that need them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearOfflineCaches } from "./caches";
import { registerOfflineWorker, takeoverReloader, workerLocation } from "./register";
import { apiUrlPattern, isImageRequest, navigationAllowlist, type RouteMatch } from "./rules";

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created
 * with vi.hoisted.
 */
const wb = vi.hoisted(() => ({
  created: [] as Array<{ url: string; options: unknown }>,
  listeners: new Map<string, (event: unknown) => void>(),
  register: vi.fn(async (_opts?: unknown) => undefined),
}));

vi.mock("workbox-window", () => ({
  Workbox: class {
    constructor(url: string, options: unknown) {
      wb.created.push({ url, options });
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      wb.listeners.set(type, listener);
    }
    /**
     * Passes through to the one shared spy, so a test can make registration fail before
     * registerOfflineWorker has created its own Workbox.
     */
    register(opts?: unknown) {
      return wb.register(opts);
    }
  },
}));

/**
 * An object rather than a bare boolean: the mocked isNativePlatform reads the value at call time,
 * so a test can switch it.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@/native/bridge", () => ({ isNativePlatform: () => native.value }));

// The array and map are emptied in place because the Workbox fake keeps writing to these same
// objects.
afterEach(() => {
  wb.created.length = 0;
  wb.listeners.clear();
  wb.register.mockClear();
  native.value = false;
  Reflect.deleteProperty(navigator, "serviceWorker");
  vi.unstubAllGlobals();
});

/** The build copies rule functions into the worker as text: they must work from their text alone. */
function asWorkerSees<T extends (...args: never[]) => unknown>(fn: T): T {
  // new Function sees only globals, so a rule that used an import or a constant of its module
  // would throw a ReferenceError when called.
  return new Function(`return (${fn.toString()})`)() as T;
}

function match(href: string, page = "https://app.orva.test"): RouteMatch {
  const url = new URL(href);
  // The origin is compared whole, scheme and port included, so elsewhere.test gives sameOrigin
  // false even for an /api/ path.
  return { url, sameOrigin: url.origin === page };
}

describe("orva-api rule", () => {
  const sameOrigin = apiUrlPattern("");
  it.each([
    ["https://app.orva.test/api/mobile/config", true],
    ["https://app.orva.test/api/mobile/student/fees?x=1", true],
    ["https://app.orva.test/app/assets/x.js", false],
    ["https://app.orva.test/apix/y", false],
    ["https://elsewhere.test/api/mobile/config", false],
  ])("with the page's own server, %s is kept: %s", (href, expected) => {
    expect(typeof sameOrigin).toBe("function");
    const rule = asWorkerSees(sameOrigin as (m: RouteMatch) => boolean);
    expect(rule(match(href))).toBe(expected);
  });

  const configured = apiUrlPattern("https://api.orva.test/");
  it.each([
    ["https://api.orva.test/api/mobile/config", true],
    ["https://api.orva.test/storage/a.png", false],
    ["https://api.orva.test.evil.test/api/mobile/config", false],
    ["https://apiXorva.test/api/mobile/config", false],
    ["https://evil.test/?u=https://api.orva.test/api/", false],
  ])("with a configured server, %s is kept: %s", (href, expected) => {
    expect(configured).toBeInstanceOf(RegExp);
    expect((configured as RegExp).test(href)).toBe(expected);
  });
});

describe("orva-images rule", () => {
  const rule = asWorkerSees(isImageRequest);
  // The ending is tested on the pathname, so ?size=2 does not hide .jpg. The PDF passes through
  // its /storage/ folder alone, and "/png" fails for want of a dot.
  it.each([
    ["https://api.orva.test/storage/documents/a.pdf", true],
    ["https://cdn.test/photo.webp", true],
    ["https://cdn.test/photo.jpeg", true],
    ["https://cdn.test/a.jpg?size=2", true],
    ["https://cdn.test/logo.svg", true],
    ["https://cdn.test/PHOTO.PNG", false],
    ["https://cdn.test/app.js", false],
    ["https://cdn.test/png", false],
  ])("%s is an image: %s", (href, expected) => {
    expect(rule({ url: new URL(href) })).toBe(expected);
  });
});

describe("navigation fallback", () => {
  it("covers page loads inside the app's folder only", () => {
    const allow = navigationAllowlist("/app/");
    expect(allow.test("/app/student/fees")).toBe(true);
    expect(allow.test("/app/")).toBe(true);
    // Holds because the pattern is anchored at the start of the path; "/app/" further along does
    // not count.
    expect(allow.test("/portal/app/")).toBe(false);
    expect(allow.test("/api/mobile/config")).toBe(false);
  });
});

describe("takeover reload", () => {
  // A flag that is missing counts as false, so the empty event behaves like a first install.
  it.each([
    [{ isUpdate: false, isExternal: false }, 0],
    [{}, 0],
    [{ isUpdate: true, isExternal: false }, 1],
    [{ isUpdate: false, isExternal: true }, 1],
  ])("after %j reloads %i time(s)", (event, times) => {
    const reload = vi.fn();
    takeoverReloader(reload)(event);
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it("reloads only once however many takeovers follow", () => {
    const reload = vi.fn();
    const onTakeover = takeoverReloader(reload);
    onTakeover({ isUpdate: true });
    onTakeover({ isExternal: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("registerOfflineWorker", () => {
  // An empty object is enough, since registration only checks that the property exists. It must be
  // configurable, or the cleanup after each test could not delete it.
  function supportWorkers() {
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: {} });
  }

  it("places the worker at the root of the app's folder", () => {
    expect(workerLocation("/app/")).toEqual({ url: "/app/sw.js", scope: "/app/" });
    expect(workerLocation("/app")).toEqual({ url: "/app/sw.js", scope: "/app/" });
    expect(workerLocation("/")).toEqual({ url: "/sw.js", scope: "/" });
  });

  it("registers at once, without waiting for the page's load, and listens for takeovers", async () => {
    supportWorkers();
    await registerOfflineWorker();
    expect(wb.created).toHaveLength(1);
    // Only the ending is checked, because the folder in front comes from the build's BASE_URL.
    expect(wb.created[0]?.url).toMatch(/sw\.js$/);
    expect(wb.register).toHaveBeenCalledWith({ immediate: true });
    expect(wb.listeners.has("controlling")).toBe(true);
  });

  it.each([
    [
      "inside the native shell",
      () => {
        supportWorkers();
        native.value = true;
      },
    ],
    ["without worker support", () => {}],
  ])("does nothing %s", async (_name, arrange) => {
    arrange();
    await registerOfflineWorker();
    expect(wb.created).toHaveLength(0);
  });

  // The rejection is set for one call only, and the promise must still resolve, as the app has to
  // start without its worker.
  it("ignores a failed registration", async () => {
    supportWorkers();
    wb.register.mockRejectedValueOnce(new Error("insecure context"));
    await expect(registerOfflineWorker()).resolves.toBeUndefined();
  });
});

describe("clearOfflineCaches", () => {
  it("empties both caches that hold a user's answers and files", async () => {
    const deleted: string[] = [];
    // push returns the new length, so this fake answers true for each name, as Cache Storage does
    // for a cache it deleted.
    vi.stubGlobal("caches", { delete: vi.fn(async (name: string) => deleted.push(name) > 0) });
    await clearOfflineCaches();
    // Sorted because the deletions run side by side and their order is no part of the contract.
    expect(deleted.sort()).toEqual(["orva-api", "orva-images"]);
  });

  it("resolves without Cache Storage or when deleting fails", async () => {
    vi.stubGlobal("caches", undefined);
    await expect(clearOfflineCaches()).resolves.toBeUndefined();
    // Here both deletes reject; each is caught on its own, so one failure does not stop the wait
    // for the other.
    vi.stubGlobal("caches", { delete: vi.fn(async () => Promise.reject(new Error("denied"))) });
    await expect(clearOfflineCaches()).resolves.toBeUndefined();
  });
});
