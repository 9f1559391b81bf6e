/*
 * Tests the expenses screen against a mocked endpoint, from the rows shown to the body posted and
 * the read that follows it. The mocked list stays the same after a post, so the tests tell a
 * reload by the number of reads and not by a new row.
 */
import type { ExpenseList } from "@orva/contract/expenses";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Expenses from "./Expenses";

const server = setupMswServer();
const PATH = "/mobile/franchise/expenses";

/**
 * The total matches the two rows, 18000 + 3850 = 21850. One row lacks category and description and
 * the other has both, which covers each form of the detail line.
 */
const list = (over: Partial<ExpenseList> = {}): ExpenseList => ({
  total: 21850,
  items: [
    { id: 1, title: "Rent", amount: 18000, category: null, date: "01 Dec 2026", description: null },
    {
      id: 2,
      title: "Toner",
      amount: 3850,
      category: "Supplies",
      date: "03 Dec 2026",
      description: "Two cartridges",
    },
  ],
  count: 2,
  current_page: 1,
  last_page: 1,
  ...over,
});

/**
 * The returned object is the one the handlers update, so its counts can be read after the page has
 * acted.
 */
function serve() {
  const calls = { reads: 0, posts: [] as unknown[] };
  server.use(
    http.get(apiUrl(PATH), () => {
      calls.reads++;
      return okAnswer(list());
    }),
    http.post(apiUrl(PATH), async ({ request }) => {
      calls.posts.push(await request.json());
      return okAnswer(null);
    }),
  );
  return calls;
}

const mount = () =>
  render(
    <MemoryRouter>
      <Expenses />
    </MemoryRouter>,
  );

describe("Expenses", () => {
  it("shows the total and each row's date, category and description", async () => {
    serve();
    mount();
    expect(await screen.findByText("₹21,850")).toBeTruthy();
    // A text query matches the whole string, so this also proves that a row without a category
    // shows no trailing bullet.
    expect(screen.getByText("01 Dec 2026")).toBeTruthy();
    expect(screen.getByText("03 Dec 2026 • Supplies")).toBeTruthy();
    expect(screen.getByText("Two cartridges")).toBeTruthy();
  });

  it("sends an expense without a date as empty text and reloads", async () => {
    const calls = serve();
    mount();
    const user = userEvent.setup();
    await screen.findByText("Rent");
    await user.click(screen.getByRole("button", { name: "Add Expense" }));
    // The button on the page and the one in the dialog share a name, so later queries are confined
    // to the dialog.
    const dialog = screen.getByRole("dialog");
    await user.type(within(dialog).getByPlaceholderText("e.g. Electricity bill"), "Water");
    await user.type(within(dialog).getByLabelText("Amount"), "250");
    await user.click(within(dialog).getByRole("button", { name: "Add Expense" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The typed "250" is sent as a number, and untouched fields go as empty text, not as null or
    // missing keys.
    expect(calls.posts).toEqual([{ title: "Water", amount: 250, category: "", date: "", description: "" }]);
    // One read on mounting and one after the post.
    expect(calls.reads).toBe(2);
  });

  it("shows the empty state without expenses", async () => {
    server.use(http.get(apiUrl(PATH), () => okAnswer(list({ items: [], total: 0 }))));
    mount();
    expect(await screen.findByText("No expenses yet")).toBeTruthy();
    expect(screen.getByText("₹0")).toBeTruthy();
  });
});
