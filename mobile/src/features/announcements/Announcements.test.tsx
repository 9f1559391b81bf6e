/*
 * Tests the announcements screen through what a user sees and does, with the network replaced by
 * msw handlers. Each test registers its own replies before mounting, because the screen reads its
 * list as soon as it renders. The three cases cover how cards look, how the form survives closing
 * and posting, and what a failed read shows.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Announcements from "./Announcements";

const server = setupServer();
// A request without a handler raises an error, so a changed path or an unexpected call does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers a test added with server.use, so its replies cannot leak into the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The title carries the id, so a test can wait for one particular card; the message and date are
 * the same for all.
 */
const item = (id: number, priority: string, audience = "all") => ({
  id,
  title: `Notice ${id}`,
  message: "Classes resume Monday",
  audience,
  priority,
  created_at: "12 Dec 2026",
});

/**
 * The router wrapper gives the screen a routing context in memory, without touching the browser's
 * address.
 */
function mount() {
  return render(
    <MemoryRouter>
      <Announcements />
    </MemoryRouter>,
  );
}

describe("Announcements", () => {
  it("colours each priority and names the audience", async () => {
    server.use(
      http.get("*/api/mobile/franchise/announcements", () =>
        HttpResponse.json({
          success: true,
          data: [
            item(1, "normal"),
            item(2, "high", "batch"),
            item(3, "urgent"),
            item(4, "low"),
            item(5, "soon"),
          ],
        }),
      ),
    );
    mount();
    await screen.findByText("Notice 1");
    // Finds each chip by its exact text and takes the colour word from its background class, so
    // "bg-red-100" yields "red". A chip without one of the four colours yields undefined and fails
    // the comparison.
    const colours = ["normal", "high", "urgent", "low", "soon"].map(
      (p) => screen.getByText(p).className.match(/bg-(brand|red|slate|amber)-/)?.[1],
    );
    // The blue chip colour is drawn with brand classes, hence "brand" for normal. "soon" is not a
    // known priority and checks the amber fallback.
    expect(colours).toEqual(["brand", "red", "red", "slate", "amber"]);
    // Five items were sent and one has the batch audience, which leaves four.
    expect(screen.getAllByText("To: All")).toHaveLength(4);
    expect(screen.getByText("To: Batch")).toBeTruthy();
  });

  it("keeps the form through a backdrop tap and a close, and clears only title and message after posting", async () => {
    const sent: unknown[] = [];
    // The read handler looks at this variable on every request, so the post handler can change
    // what the next reload returns.
    let list = [] as ReturnType<typeof item>[];
    server.use(
      http.get("*/api/mobile/franchise/announcements", () =>
        HttpResponse.json({ success: true, data: list }),
      ),
      http.post("*/api/mobile/franchise/announcements", async ({ request }) => {
        sent.push(await request.json());
        list = [item(9, "high", "course")];
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    mount();
    // Waits for the empty list first, so the card found later must come from the reload after
    // posting.
    expect(await screen.findByText("No announcements")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "New announcement" }));
    let sheet = screen.getByRole("dialog", { name: "New Announcement" });
    const [title, message] = within(sheet).getAllByRole("textbox");
    await userEvent.type(title, "Holiday");
    await userEvent.type(message, "Closed on Friday");
    const [audience, priority] = within(sheet).getAllByRole("combobox");
    await userEvent.selectOptions(audience, "course");
    await userEvent.selectOptions(priority, "high");
    // The backdrop is inert, so the sheet must still be open after this tap.
    await userEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await userEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await userEvent.click(screen.getByRole("button", { name: "New announcement" }));
    // Closing removed the first sheet from the page, so the reopened one has to be queried again;
    // the old element is detached.
    sheet = screen.getByRole("dialog", { name: "New Announcement" });
    expect((within(sheet).getAllByRole("textbox")[0] as HTMLInputElement).value).toBe("Holiday");
    await userEvent.click(within(sheet).getByRole("button", { name: "Send Announcement" }));
    expect(await screen.findByText("Notice 9")).toBeTruthy();
    // Checks both the exact body and that a single post was sent.
    expect(sent).toEqual([
      { title: "Holiday", message: "Closed on Friday", audience: "course", priority: "high" },
    ]);
    await userEvent.click(screen.getByRole("button", { name: "New announcement" }));
    sheet = screen.getByRole("dialog", { name: "New Announcement" });
    const values = [...within(sheet).getAllByRole("textbox"), ...within(sheet).getAllByRole("combobox")].map(
      (el) => (el as HTMLInputElement).value,
    );
    // Text boxes come first and then the selects: title and message are empty, while audience and
    // priority keep their last choice.
    expect(values).toEqual(["", "", "course", "high"]);
  });

  it("a failed read fills the whole screen with Try again", async () => {
    server.use(
      http.get("*/api/mobile/franchise/announcements", () =>
        HttpResponse.json({ success: false, message: "Nope" }, { status: 500 }),
      ),
    );
    mount();
    expect(await screen.findByText("Nope")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    // The page title must be gone too, which shows that the error replaces the whole screen and
    // not just the list.
    await waitFor(() => expect(screen.queryByText("Announcements")).toBeNull());
  });
});
