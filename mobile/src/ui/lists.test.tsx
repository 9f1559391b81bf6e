import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AsyncContent, type AsyncMode, PagerControls } from "./lists";

describe("PagerControls", () => {
  it.each([
    [1, 3, true, false],
    [2, 3, false, false],
    [3, 3, false, true],
    [1, 1, true, true],
  ])("page %i of %i: Prev disabled %j, Next disabled %j", (current, last, prevOff, nextOff) => {
    vi.useRealTimers();
    render(<PagerControls currentPage={current} lastPage={last} onPrev={() => {}} onNext={() => {}} />);
    expect((screen.getByRole("button", { name: "Prev" }) as HTMLButtonElement).disabled).toBe(prevOff);
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(nextOff);
    expect(screen.getByText(`Page ${current} / ${last}`)).toBeTruthy();
  });
});

describe("AsyncContent", () => {
  type State = { data: string[] | null; loading: boolean; error: string | null };
  const shows = (mode: AsyncMode, s: State) => {
    const retry = vi.fn();
    const { container, unmount } = render(
      <AsyncContent mode={mode} {...s} onRetry={retry} empty={<p>EMPTY</p>} loadingLabel="LOADING">
        {(rows) => rows.map((r) => <p key={r}>{r}</p>)}
      </AsyncContent>,
    );
    const text = container.textContent ?? "";
    const parts = ["LOADING", "Try again", "EMPTY", "row"].filter((p) => text.includes(p));
    const spinner = container.querySelector('[role="status"]') !== null;
    if (text.includes("Try again")) {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(retry).toHaveBeenCalledOnce();
    }
    unmount();
    return { parts, spinner };
  };
  const rows = ["row1"];

  it.each<[AsyncMode, State, string[]]>([
    ["blocking", { data: rows, loading: true, error: null }, ["LOADING"]],
    ["blocking", { data: rows, loading: false, error: "boom" }, ["Try again"]],
    ["blocking", { data: [], loading: false, error: null }, ["EMPTY"]],
    ["blocking", { data: rows, loading: false, error: null }, ["row"]],
    ["inline", { data: null, loading: true, error: null }, ["LOADING"]],
    ["inline", { data: rows, loading: true, error: null }, ["row"]],
    ["inline", { data: [], loading: false, error: "boom" }, ["Try again"]],
    ["inline", { data: rows, loading: false, error: "boom" }, ["Try again", "row"]],
    ["inline", { data: [], loading: false, error: null }, ["EMPTY"]],
    ["cachedFirst", { data: null, loading: true, error: null }, ["LOADING"]],
    ["cachedFirst", { data: rows, loading: true, error: null }, ["row"]],
    ["cachedFirst", { data: null, loading: false, error: "boom" }, ["Try again"]],
    ["cachedFirst", { data: rows, loading: false, error: "boom" }, ["row"]],
    ["cachedFirst", { data: [], loading: false, error: null }, ["EMPTY"]],
  ])("%s with %j shows %j", (mode, state, expected) => {
    vi.useRealTimers();
    expect(shows(mode, state).parts).toEqual(expected);
  });

  it("inline keeps held rows under a small loading indicator", () => {
    vi.useRealTimers();
    expect(shows("inline", { data: rows, loading: true, error: null }).spinner).toBe(true);
  });
});
