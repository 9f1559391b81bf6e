import { render, screen } from "@testing-library/react";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import { StatCard } from "@/ui/widgets";
import Payments from "./Payments";

const server = setupMswServer();

// Widths in ems of bold tabular figures as Chromium draws them in the app's font.
const drawnEms: Record<string, number> = { "₹55,600": 4.555, "₹1,25,000": 5.631 };
// what a tile spends around its figure: the card's padding and border on both sides
const TILE_INSET_PX = 34;
// three tiles with 8 px gaps inside the screen's 16 px padding
const innerWidth = (screenPx: number) => (screenPx - 32 - 16) / 3 - TILE_INSET_PX;

async function figuresFor(collected: number): Promise<HTMLElement[]> {
  server.use(
    http.get(apiUrl("/mobile/admin/payments"), () =>
      okAnswer({
        summary: { collected_month: collected, count_month: 64, pending_count: 16 },
        payments: { data: [], total: 0, current_page: 1, last_page: 1 },
      }),
    ),
  );
  const view = render(
    <MemoryRouter>
      <Payments />
    </MemoryRouter>,
  );
  await screen.findByText("No payments found");
  const figures = ["This Month", "Txns (mo)", "Pending"].map((label) => {
    const tile = screen.getByText(label).closest(".\\@container") as HTMLElement;
    expect(tile, label).not.toBeNull();
    return tile.querySelector("p[style*='--figure-cqw']") as HTMLElement;
  });
  view.unmount();
  return figures;
}

/** The share of its tile's width a figure's font takes. */
const cqwShare = (figure: HTMLElement) => Number(figure.style.getPropertyValue("--figure-cqw")) / 100;

describe("summary tiles", () => {
  it.each([
    [390, "₹55,600", 1],
    [390, "₹1,25,000", 1],
    [320, "₹55,600", 1],
    // at the 12 px floor a long figure wraps rather than running out of the tile
    [320, "₹1,25,000", 2],
  ])("at %i px the figure %s takes %i line(s) of its tile", (screenPx, text, lines) => {
    const view = render(<StatCard label="This Month" value={text} />);
    const figure = view.container.querySelector("p[style*='--figure-cqw']") as HTMLElement;
    const inner = innerWidth(screenPx);
    const fontPx = Math.min(24, Math.max(12, cqwShare(figure) * inner));
    expect(Math.ceil((fontPx * drawnEms[text]) / inner)).toBe(lines);
  });

  it("each figure sizes itself from its own tile and may wrap instead of running out", async () => {
    const figures = await figuresFor(55600);
    for (const figure of figures) {
      expect(figure.className).toContain("text-[length:clamp(0.75rem,calc(var(--figure-cqw)*1cqw),1.5rem)]");
      expect(figure.className).not.toMatch(/truncate|whitespace-nowrap/);
    }
    // the rupee figure, being longest, gets the smallest share; the two counts the same
    expect(cqwShare(figures[0])).toBeLessThan(cqwShare(figures[1]));
    expect(cqwShare(figures[1])).toBe(cqwShare(figures[2]));
  });
});
