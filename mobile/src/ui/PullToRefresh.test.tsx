/*
 * Drives the pull gesture with hand-made touch events and reads the result from the band's inline
 * height and the arrow's classes. One table checks the travel-to-height sum alone; the other tests
 * render the component and go through start, move and release.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, pullBand } from "./PullToRefresh";

const band = () => (screen.getByTestId("pull-band") as HTMLElement).style.height;

// happy-dom drops `touches` from the event init, so the list is set on the event itself
function touch(el: HTMLElement, type: string, y?: number) {
  const ev = new Event(type, { bubbles: true });
  Object.defineProperty(ev, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    el.dispatchEvent(ev);
  });
}

/**
 * Leaves the finger down, so a test can look at the band before it sends touchend to the returned
 * element.
 */
function pull(travel: number) {
  const area = screen.getByText("content");
  touch(area, "touchstart", 100);
  touch(area, "touchmove", 100 + travel);
  return area;
}

afterEach(() => {
  // A leftover offset would make later pulls count as scrolling and be ignored.
  window.scrollY = 0;
});

describe("PullToRefresh", () => {
  // Half of 180 is exactly the cap of 90; half of 400 would be 200 and is cut to 90.
  it.each([
    [100, 50],
    [150, 75],
    [180, 90],
    [400, 90],
    [-30, null],
  ])("%i px of travel gives a band of %j px", (travel, expected) => {
    expect(pullBand(travel)).toBe(expected);
  });

  it("releasing below the threshold does not refresh", async () => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh}>content</PullToRefresh>);
    const area = pull(100);
    expect(band()).toBe("50px");
    expect(screen.getByTestId("pull-arrow").getAttribute("class")).not.toContain("rotate-180");
    await act(async () => {
      touch(area, "touchend");
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(band()).toBe("0px");
  });

  it("releasing past the threshold holds 70 px, waits for the refresh, then returns to 0", async () => {
    let done: () => void = () => {};
    // Keeps the resolver so the refresh stays pending until the test calls done.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<PullToRefresh onRefresh={onRefresh}>content</PullToRefresh>);
    const area = pull(150);
    expect(band()).toBe("75px");
    expect(screen.getByTestId("pull-arrow").getAttribute("class")).toContain("rotate-180");
    await act(async () => {
      touch(area, "touchend");
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(band()).toBe("70px");
    // a new gesture while refreshing is ignored
    pull(200);
    expect(band()).toBe("70px");
    await act(async () => done());
    expect(band()).toBe("0px");
  });

  it("a pull that starts while the page is scrolled down never shows the band", () => {
    // With the page at the top, the same 200 px pull would open the band to 90 px.
    window.scrollY = 120;
    render(<PullToRefresh onRefresh={() => {}}>content</PullToRefresh>);
    pull(200);
    expect(band()).toBe("0px");
  });
});
