/*
 * Checks the center's marksheet list at two levels: the chip and marks helpers as plain functions,
 * then the whole screen against a mock server. The screen test records the search value of each
 * request, so it proves both what was asked and how often.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Marksheets, { marksheetChip, marksLine } from "./Marksheets";

const server = setupServer();
// With "error", a request that no handler matches counts as a failure, so a test must register its
// handler before rendering.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops handlers added through server.use, so one test's answers do not reach the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("marksheet rows", () => {
  it.each([
    [
      { result: "pass", status: "approved" },
      { text: "pass", color: "green" },
    ],
    [
      { result: "fail", status: "approved" },
      { text: "fail", color: "red" },
    ],
    [
      { result: null, status: "pending" },
      { text: "pending", color: "amber" },
    ],
  ] as const)("chip of %o", (m, chip) => expect(marksheetChip(m)).toEqual(chip));

  it("reads absent marks as a dash", () => {
    // A null total becomes a dash, while a null grade adds nothing, not even its bullet.
    expect(marksLine({ obtained: 45, total: null, percentage: 45, grade: null })).toBe("45/— • 45%");
    expect(marksLine({ obtained: 80, total: 100, percentage: 80, grade: "A" })).toBe("80/100 • 80% • A");
  });
});

describe("Marksheets", () => {
  it("reads at once, then once per pause in typing with the text as search", async () => {
    const searches: (string | null)[] = [];
    server.use(
      http.get("*/api/mobile/franchise/marksheets", ({ request }) => {
        // get returns null for an absent key, so the first, unsearched read is recorded as null
        // and not as "".
        searches.push(new URL(request.url).searchParams.get("search"));
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <Marksheets />
      </MemoryRouter>,
    );
    expect(await screen.findByText("No marksheets")).toBeTruthy();
    await user.type(screen.getByPlaceholderText("Search by student or ID"), "ash");
    // Three keystrokes may add just one request; a separate "a" or "as" would break the equality.
    await waitFor(() => expect(searches).toEqual([null, "ash"]));
  });
});
