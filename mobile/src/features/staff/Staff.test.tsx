/*
 * Tests the staff page: the text line of a member, the status chip and call button, and the sheet
 * that adds someone. A test calls serve for the answers and counters, then mount, and waits for
 * the first list before acting. Later checks use the recorded posts and the number of reads to
 * show what reached the server.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Staff, { staffLine } from "./Staff";

const server = setupServer();
// An unexpected request is an error, so a call to a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A complete active member; overrides come last, so a test can also blank a field with null or
 * undefined.
 */
const member = (over: Record<string, unknown>) => ({
  id: 1,
  name: "Ravi Kumar",
  designation: "Faculty",
  phone: "98765 43210",
  email: null,
  photo: null,
  is_active: true,
  ...over,
});

/**
 * The rows stay fixed whatever is posted, so a reload shows up in the read count and not in the
 * list. A test can pass its own post answer to play a refusal.
 */
function serve(
  rows: unknown[],
  post: () => Response = () => HttpResponse.json({ success: true, data: { id: 5 } }),
) {
  const posts: unknown[] = [];
  let reads = 0;
  server.use(
    http.get("*/api/mobile/franchise/staff", () => {
      reads++;
      return HttpResponse.json({ success: true, data: rows });
    }),
    http.post("*/api/mobile/franchise/staff", async ({ request }) => {
      // The body is recorded before the answer is built, so a refused post is kept as well.
      posts.push(await request.json());
      return post();
    }),
  );
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { posts, reads: () => reads };
}

const mount = () =>
  render(
    <MemoryRouter>
      <Staff />
    </MemoryRouter>,
  );

describe("staffLine", () => {
  // A null or empty designation falls back to "Staff", and a missing phone leaves no trailing
  // bullet.
  it.each([
    [{ designation: "Counsellor", phone: "9876543210" }, "Counsellor • 9876543210"],
    [{ designation: null, phone: "9876543210" }, "Staff • 9876543210"],
    [{ designation: "", phone: null }, "Staff"],
  ])("%o reads %s", (row, text) => expect(staffLine(row)).toBe(text));
});

describe("Staff", () => {
  it("shows each member's chip and the phone buttons only for a full number", async () => {
    serve([
      member({ id: 1 }),
      member({ id: 2, name: "Asha Rao", phone: "12345", is_active: false }),
      member({ id: 3, name: "Vikram Sen", phone: null, is_active: undefined }),
    ]);
    mount();
    // Climbs from the name to the member's card, so the checks below cannot match another member's
    // chip or button.
    const ravi = (await screen.findByText("Ravi Kumar")).closest("div.rounded-2xl") as HTMLElement;
    expect(within(ravi).getByText("active")).toBeTruthy();
    // The number "98765 43210" counts as full despite its space, while "12345" further down offers
    // no call button.
    expect(within(ravi).getByRole("button", { name: "Call" })).toBeTruthy();
    const asha = screen.getByText("Asha Rao").closest("div.rounded-2xl") as HTMLElement;
    expect(within(asha).getByText("inactive")).toBeTruthy();
    expect(within(asha).queryByRole("button", { name: "Call" })).toBeNull();
    const vikram = screen.getByText("Vikram Sen").closest("div.rounded-2xl") as HTMLElement;
    // An absent is_active reads as inactive, the same as false.
    expect(within(vikram).getByText("inactive")).toBeTruthy();
  });

  it("sends all four fields as typed, empty ones as empty text, then reloads", async () => {
    const calls = serve([]);
    mount();
    const user = userEvent.setup();
    await screen.findByText("No staff yet");
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const sheet = screen.getByRole("dialog");
    await user.type(within(sheet).getByLabelText("Name"), "Neha Joshi");
    await user.type(within(sheet).getByLabelText("Email"), "neha@example.test");
    await user.click(within(sheet).getByRole("button", { name: "Add Staff" }));
    // The sheet closes only after the answer arrives, so by then the post has been recorded.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Designation and phone were never touched, yet they must be sent as "" and not left out.
    expect(calls.posts).toEqual([
      { name: "Neha Joshi", designation: "", phone: "", email: "neha@example.test" },
    ]);
    // One read comes from the mount and the second from the reload after the save.
    await waitFor(() => expect(calls.reads()).toBe(2));
  });

  it("keeps the sheet open with the server's refusal", async () => {
    serve([], () =>
      HttpResponse.json(
        { success: false, message: "An account with this e-mail already exists." },
        { status: 409 },
      ),
    );
    mount();
    const user = userEvent.setup();
    await screen.findByText("No staff yet");
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const sheet = screen.getByRole("dialog");
    await user.type(within(sheet).getByLabelText("Name"), "Neha Joshi");
    await user.click(within(sheet).getByRole("button", { name: "Add Staff" }));
    // Looks inside the sheet, so the message must appear there and the sheet must still be open.
    expect(await within(sheet).findByText("An account with this e-mail already exists.")).toBeTruthy();
    // The typed name has to survive the refusal, so the user can correct the entry without
    // starting over.
    expect((within(sheet).getByLabelText("Name") as HTMLInputElement).value).toBe("Neha Joshi");
  });
});
