import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import Batches, { capacityOf, dateLine } from "./Batches";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

const batch = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: "Morning Batch A",
  code: null,
  course: "DCA",
  course_id: 3,
  status: "active",
  timing: "9:00 AM - 11:00 AM",
  start_date: null,
  end_date: null,
  capacity: 30,
  enrolled: 12,
  ...over,
});

function serve(
  rows: unknown[],
  post: () => Response = () => HttpResponse.json({ success: true, data: { id: 9 } }, { status: 201 }),
) {
  const posts: Record<string, unknown>[] = [];
  let reads = 0;
  server.use(
    http.get("*/api/mobile/franchise/batches", () => {
      reads++;
      return HttpResponse.json({ success: true, data: rows });
    }),
    http.get("*/api/mobile/franchise/courses", () =>
      HttpResponse.json({
        success: true,
        data: [
          { id: 3, name: "DCA" },
          { id: 4, name: "Tally" },
        ],
      }),
    ),
    http.post("*/api/mobile/franchise/batches", async ({ request }) => {
      posts.push((await request.json()) as Record<string, unknown>);
      return post();
    }),
  );
  return { posts, reads: () => reads };
}

const mount = () =>
  render(
    <MemoryRouter>
      <Batches />
    </MemoryRouter>,
  );

describe("capacityOf and dateLine", () => {
  it.each([
    ["", 30],
    ["0", 30],
    ["abc", 30],
    ["45", 45],
  ])("capacity %j is sent as %d", (text, sent) => expect(capacityOf(text)).toBe(sent));

  it.each([
    [{ start_date: null, end_date: null }, null],
    [{ start_date: "2026-07-01", end_date: null }, "2026-07-01 to —"],
    [{ start_date: null, end_date: "2026-12-31" }, "— to 2026-12-31"],
  ])("%o reads %j", (b, line) => expect(dateLine(b)).toBe(line));
});

describe("Batches", () => {
  it("shows each batch's course, chip, timing and seats, or the empty state", async () => {
    serve([
      batch(),
      batch({ id: 2, name: "Old Batch", status: "completed", course: null, start_date: "2024-07-01" }),
    ]);
    mount();
    const card = (await screen.findByText("Morning Batch A")).closest("div.rounded-2xl") as HTMLElement;
    expect(within(card).getByText("DCA")).toBeTruthy();
    expect(within(card).getByText("active").className).toMatch(/emerald/);
    expect(within(card).getByText("12/30")).toBeTruthy();
    const old = screen.getByText("Old Batch").closest("div.rounded-2xl") as HTMLElement;
    expect(within(old).getByText("completed").className).toMatch(/slate/);
    expect(within(old).getByText("2024-07-01 to —")).toBeTruthy();
  });

  it("shows the empty state when there are no batches", async () => {
    serve([]);
    mount();
    expect(await screen.findByText("No batches")).toBeTruthy();
    expect(screen.getByText("Tap + to create a batch")).toBeTruthy();
  });

  it("sends the form with capacity 30 for an empty field, then closes, empties and reloads", async () => {
    const calls = serve([]);
    mount();
    const user = userEvent.setup();
    await screen.findByText("No batches");
    await user.click(screen.getByRole("button", { name: "New Batch" }));
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByPlaceholderText("e.g. Morning Batch A"), "Weekend Batch");
    await waitFor(() => expect(within(sheet).getByRole("option", { name: "Tally" })).toBeTruthy());
    await user.selectOptions(within(sheet).getByRole("combobox"), "4");
    await user.click(within(sheet).getByRole("button", { name: "Create Batch" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(calls.posts).toEqual([
      { name: "Weekend Batch", course_id: "4", start_date: "", end_date: "", timing: "", capacity: 30 },
    ]);
    await waitFor(() => expect(calls.reads()).toBe(2));
    await user.click(screen.getByRole("button", { name: "New Batch" }));
    expect(
      (
        within(await screen.findByRole("dialog")).getByPlaceholderText(
          "e.g. Morning Batch A",
        ) as HTMLInputElement
      ).value,
    ).toBe("");
  });

  it("keeps the typed values when closed without creating, and shows a refusal in the sheet", async () => {
    serve([], () =>
      HttpResponse.json({ success: false, message: "A batch needs at least 1 seat." }, { status: 422 }),
    );
    mount();
    const user = userEvent.setup();
    await screen.findByText("No batches");
    await user.click(screen.getByRole("button", { name: "New Batch" }));
    let sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByPlaceholderText("e.g. Morning Batch A"), "Kept");
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "New Batch" }));
    sheet = await screen.findByRole("dialog");
    expect((within(sheet).getByPlaceholderText("e.g. Morning Batch A") as HTMLInputElement).value).toBe(
      "Kept",
    );
    await waitFor(() => expect(within(sheet).getByRole("option", { name: "DCA" })).toBeTruthy());
    await user.selectOptions(within(sheet).getByRole("combobox"), "3");
    await user.type(within(sheet).getByPlaceholderText("30"), "45");
    await user.click(within(sheet).getByRole("button", { name: "Create Batch" }));
    expect(await within(sheet).findByText("A batch needs at least 1 seat.")).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
