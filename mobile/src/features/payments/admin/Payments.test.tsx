import { render, screen } from "@testing-library/react";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Payments, { figureEms, TILE_INSET_PX } from "./Payments";

const server = setupMswServer();

// Widths in ems of bold tabular figures as Chromium draws them in the app's font.
const drawnEms: [string, number][] = [
  ["₹55,600", 4.555],
  ["₹1,25,000", 5.631],
];

describe("summary tiles", () => {
  // three tiles with 8 px gaps inside the screen's 16 px padding
  const tileWidth = (screen: number) => (screen - 32 - 16) / 3;

  it.each([
    [390, "₹55,600", 1],
    [390, "₹1,25,000", 1],
    [320, "₹55,600", 1],
    // at the 12 px floor a long figure wraps rather than running out of the tile
    [320, "₹1,25,000", 2],
  ])("at %i px the figure %s takes %i line(s) of its tile", (screenWidth, text, lines) => {
    const inner = tileWidth(screenWidth) - TILE_INSET_PX;
    const fontPx = Math.min(24, Math.max(12, inner / figureEms(text)));
    const ems = drawnEms.find(([t]) => t === text)?.[1] ?? Number.NaN;
    expect(Math.ceil((fontPx * ems) / inner)).toBe(lines);
  });

  it("each figure sizes itself from its own tile and may wrap instead of running out", async () => {
    server.use(
      http.get(apiUrl("/mobile/admin/payments"), () =>
        okAnswer({
          summary: { collected_month: 55600, count_month: 64, pending_count: 16 },
          payments: { data: [], total: 0, current_page: 1, last_page: 1 },
        }),
      ),
    );
    render(
      <MemoryRouter>
        <Payments />
      </MemoryRouter>,
    );
    await screen.findByText("No payments found");
    const labels = ["This Month", "Txns (mo)", "Pending"];
    const figures = labels.map((label) => {
      const tile = screen.getByText(label).closest(".\\@container") as HTMLElement;
      expect(tile, label).not.toBeNull();
      const figure = tile.querySelector("[style*='--figure-ems']") as HTMLElement;
      expect(figure.className).toMatch(/text-\[length:clamp\([^\]]*cqw/);
      expect(figure.className).toContain("whitespace-normal");
      expect(figure.className).not.toMatch(/truncate|whitespace-nowrap/);
      return figure;
    });
    // the tiles share one row, and the rupee figure, being longest, gets the smallest size
    expect(new Set(figures.map((f) => f.closest(".grid-cols-3")))).toHaveLength(1);
    const ems = figures.map((f) => Number(f.style.getPropertyValue("--figure-ems")));
    expect(ems[0]).toBeGreaterThan(ems[1]);
    expect(ems[1]).toBe(ems[2]);
  });
});
