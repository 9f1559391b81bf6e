/*
 * Renders the reports screen against a mocked HTTP answer and checks the figures on each tab. Each
 * test hands `mount` the report data it needs, then switches tabs as a user would; one covers
 * filled sections, the other missing ones.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Reports from "./Reports";

const server = setupServer();
// A request without a matching handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handler that `mount` added, so one test's report cannot answer the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The handler is registered before rendering, so it is in place when the screen asks for its
 * report.
 */
function mount(data: unknown) {
  server.use(http.get("*/api/mobile/franchise/reports", () => HttpResponse.json({ success: true, data })));
  render(
    <MemoryRouter>
      <Reports />
    </MemoryRouter>,
  );
}

describe("Reports", () => {
  it("shows the three tabs' figures, money in thousands and bars by percentage", async () => {
    mount({
      students: { total: 12, active: 9, completed: 2, by_batch: [{ name: "DCA Morning", count: 7 }] },
      financial: { collected: 12500, this_month: 499 },
      attendance: { avg_percentage: 81.3, by_batch: [{ name: "DCA Morning", percentage: 87.5 }] },
    });
    const user = userEvent.setup();
    expect(await screen.findByText("7 students")).toBeTruthy();
    // Searching inside the label's parent ties the number to its own card.
    expect(within(screen.getByText("Total").parentElement as HTMLElement).getByText("12")).toBeTruthy();

    await user.click(screen.getByRole("tab", { name: "Finance" }));
    expect(
      within(screen.getByText("Total Collected").parentElement as HTMLElement).getByText("₹13k"),
    ).toBeTruthy();
    // `pending` is absent from the data above, so a missing amount must read as zero.
    expect(within(screen.getByText("Pending").parentElement as HTMLElement).getByText("₹0k")).toBeTruthy();
    // 499 is under half a thousand and rounds down to 0k, whereas 12500 rounds up to 13k.
    expect(within(screen.getByText("This Month").parentElement as HTMLElement).getByText("₹0k")).toBeTruthy();

    await user.click(screen.getByRole("tab", { name: "Attendance" }));
    expect(screen.getByText("81.3%")).toBeTruthy();
    expect(screen.getByText("87.5%")).toBeTruthy();
    expect((screen.getByTestId("attendance-bar") as HTMLElement).style.width).toBe("87.5%");
  });

  it("shows only the summary cards when there are no by-batch lists", async () => {
    mount({ students: { total: 3 }, financial: {}, attendance: {} });
    expect(await screen.findByText("Total")).toBeTruthy();
    // The pattern is case-sensitive, so it matches batch rows such as "7 students" but not the
    // "Students" tab.
    expect(screen.queryByText(/students$/)).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Attendance" }));
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.queryByTestId("attendance-bar")).toBeNull();
  });
});
