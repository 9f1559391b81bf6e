import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderApp, storeSession } from "@/test/renderApp";

afterEach(() => vi.unstubAllEnvs());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("splash", () => {
  it.each([
    ["all", null, "/explore"],
    ["student", null, "/login"],
    ["all", "staff", "/staff"],
    ["franchise", "franchise", "/franchise"],
  ])("%s build with session %s goes to %s after 900 ms", async (variant, role, target) => {
    if (role) storeSession(role, "t", variant);
    const app = await renderApp("/", variant);
    await screen.findByAltText("ORVA");
    await sleep(600);
    expect(app.location()).toBe("/");
    await waitFor(() => expect(app.location()).toBe(target), { timeout: 1500 });
    // replaced, so going back does not return to the splash
    expect(app.router.state.historyAction).toBe("REPLACE");
  });

  it("does nothing once the user has left", async () => {
    const app = await renderApp("/");
    await screen.findByAltText("ORVA");
    await act(() => app.router.navigate("/login?role=student"));
    await sleep(1100);
    expect(app.location()).toBe("/login?role=student");
  });
});

describe("welcome", () => {
  it("opens the franchise login as a new entry, and back returns", async () => {
    const app = await renderApp("/welcome");
    fireEvent.click(await screen.findByText("Franchise / Center"));
    expect(await screen.findByRole("heading", { name: "Franchise Login" })).toBeTruthy();
    expect(app.location()).toBe("/login?role=franchise");
    await act(() => app.router.navigate(-1));
    expect(await screen.findByText("Welcome to ORVA")).toBeTruthy();
  });

  it("offers the guest portal", async () => {
    const app = await renderApp("/welcome");
    fireEvent.click(await screen.findByText("Explore courses & centers (Guest)"));
    await waitFor(() => expect(app.location()).toBe("/explore"));
  });
});
