import { screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import { renderApp, storeSession } from "@/test/renderApp";

setupMswServer();
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

// The banner's line is the one thing saying what the tools page holds: it wraps, never cut.
describe("the all-tools banner shows its whole line", () => {
  it.each([
    ["franchise", "/franchise/more", "All Center Tools"],
    ["admin", "/admin/manage", "All Admin Tools"],
  ])("%s", async (role, path, title) => {
    storeSession(role, "tok-1", "all", { name: "Test User" });
    await renderApp(path);
    const banner = await screen.findByRole("link", { name: new RegExp(title) }, { timeout: 5000 });
    const line = within(banner).getByText("Every module — native + secure web access");
    for (let el: HTMLElement | null = line; el && el !== banner; el = el.parentElement) {
      expect(el.className).not.toMatch(/truncate|line-clamp|whitespace-nowrap|text-ellipsis/);
    }
  });
});
