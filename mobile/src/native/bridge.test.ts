import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onShellBack, startShellBack } from "./bridge";

type BackEvent = { canGoBack: boolean };
const plugin = vi.hoisted(() => ({
  listeners: [] as ((event: BackEvent) => void)[],
  exits: 0,
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, cb: (e: BackEvent) => void) => {
      if (event === "backButton") plugin.listeners.push(cb);
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(cb), 1) };
    },
    exitApp: async () => {
      plugin.exits++;
    },
  },
}));

const press = (canGoBack: boolean) => {
  for (const cb of [...plugin.listeners]) cb({ canGoBack });
};

describe("the shell's back button", () => {
  let back: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    plugin.listeners.length = 0;
    plugin.exits = 0;
    (window as unknown as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    back = vi.spyOn(window.history, "back").mockImplementation(() => {});
  });
  afterEach(() => {
    back.mockRestore();
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  });

  it("closes an open sheet before it steps back, and steps back before it leaves", async () => {
    const stop = await startShellBack(() => false);
    const closeSheet = vi.fn();
    const release = onShellBack(closeSheet);
    press(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    release();
    press(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.exits).toBe(0);
    stop();
  });

  it.each([
    ["at a portal's home, with history behind it", true, true],
    ["with nothing to go back to", false, false],
  ])("leaves the app %s", async (_case, atRoot, canGoBack) => {
    const stop = await startShellBack(() => atRoot);
    press(canGoBack);
    expect(back).not.toHaveBeenCalled();
    expect(plugin.exits).toBe(1);
    stop();
  });

  it("gives the button back when stopped, and takes nothing over in a browser", async () => {
    const stop = await startShellBack(() => false);
    expect(plugin.listeners).toHaveLength(1);
    stop();
    await Promise.resolve();
    expect(plugin.listeners).toHaveLength(0);
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
    await startShellBack(() => false);
    expect(plugin.listeners).toHaveLength(0);
  });
});
