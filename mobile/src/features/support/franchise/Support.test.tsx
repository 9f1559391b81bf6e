/*
 * Runs the franchise support screen against a mocked server: the list with its detail sheets, an
 * answer without any fields, and raising a ticket that is refused first and accepted later.
 * Assertions go through visible text and roles. Sheets are found by their dialog name, which is
 * the ticket number or "New Ticket".
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Support from "./Support";

const server = setupServer();
// Any request a test did not mock becomes an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A complete open ticket without a category or reply. Overrides are spread last, so each test
 * names only the fields it cares about.
 */
const ticket = (over: Record<string, unknown>) => ({
  id: 1,
  ticket_id: "TKT-00001",
  subject: "Wallet top-up",
  category: null,
  priority: "medium",
  status: "open",
  message: "Not credited",
  date: "12 Dec 2026",
  admin_reply: null,
  replied_at: null,
  ...over,
});

/**
 * Builds the handler for the list request, with the given data inside the usual success envelope.
 */
const answer = (data: unknown) =>
  http.get("*/api/mobile/franchise/support-tickets", () => HttpResponse.json({ success: true, data }));

function mount() {
  return render(
    <MemoryRouter>
      <Support />
    </MemoryRouter>,
  );
}

describe("franchise Support", () => {
  it("shows the counts, chips and Replied mark, and each ticket's reply or the waiting line", async () => {
    server.use(
      answer({
        stats: { open: 2, in_progress: 1, resolved: 4 },
        items: [
          ticket({ id: 1, ticket_id: "TKT-00001", status: "in_progress", priority: "urgent" }),
          ticket({
            id: 2,
            ticket_id: "TKT-00002",
            subject: "Certificate delay",
            category: "Certificates",
            status: "resolved",
            admin_reply: "Sent today",
            replied_at: "13 Dec 2026",
          }),
        ],
      }),
    );
    mount();
    // Text matches are case-sensitive, so "In Progress" finds the figure's label and "in progress"
    // finds the chip of the first ticket.
    expect(await screen.findByText("In Progress")).toBeTruthy();
    expect(screen.getByText("in progress").className).toMatch(/amber/);
    expect(screen.getByText("urgent").className).toMatch(/red/);
    // Only the second ticket has an admin reply, so the mark must appear exactly once.
    expect(screen.getAllByText("Replied")).toHaveLength(1);

    await userEvent.click(screen.getByText("Wallet top-up"));
    let sheet = screen.getByRole("dialog", { name: "TKT-00001" });
    // The first ticket has a null category, which the sheet shows as "General".
    expect(within(sheet).getByText("General • 12 Dec 2026")).toBeTruthy();
    expect(within(sheet).getByText("Awaiting a reply from the admin team.")).toBeTruthy();
    // The first sheet is closed before the second ticket is tapped, so one dialog is open at a
    // time.
    await userEvent.click(within(sheet).getByRole("button", { name: "Close" }));

    await userEvent.click(screen.getByText("Certificate delay"));
    sheet = screen.getByRole("dialog", { name: "TKT-00002" });
    expect(within(sheet).getByText("Certificates • 12 Dec 2026")).toBeTruthy();
    expect(within(sheet).getByText("Admin reply • 13 Dec 2026")).toBeTruthy();
    expect(within(sheet).getByText("Sent today")).toBeTruthy();
  });

  it("without stats shows no figures, without items the empty state", async () => {
    // An answer with neither stats nor items must not break the screen: the figures are left out
    // and the list counts as empty.
    server.use(answer({}));
    mount();
    expect(await screen.findByText("No tickets yet")).toBeTruthy();
    expect(screen.queryByText("Open")).toBeNull();
  });

  it("raises a ticket with an empty category as empty text and shows the server's refusal", async () => {
    const sent: unknown[] = [];
    let refuse = true;
    server.use(
      answer({ stats: { open: 0, in_progress: 0, resolved: 0 }, items: [] }),
      http.post("*/api/mobile/franchise/support-tickets", async ({ request }) => {
        sent.push(await request.json());
        return refuse
          ? HttpResponse.json({ success: false, message: "Subject is too long" }, { status: 422 })
          : HttpResponse.json({ success: true, data: { id: 3 } });
      }),
    );
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "New ticket" }));
    const sheet = screen.getByRole("dialog", { name: "New Ticket" });
    // Text fields come in page order: subject, category, message. The priority select has another
    // role and is not counted, so the message is at index 2.
    const [subject, category] = within(sheet).getAllByRole("textbox");
    await userEvent.type(subject, "Login issue");
    await userEvent.type(within(sheet).getAllByRole("textbox")[2], "Staff cannot sign in");
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Ticket" }));
    // The server's own message appears inside the sheet, which shows that a refusal leaves the
    // sheet open.
    expect(await within(sheet).findByText("Subject is too long")).toBeTruthy();
    // Category was never typed in and goes out as empty text, not as null or a missing key.
    // Priority is the form's default.
    expect(sent[0]).toEqual({
      subject: "Login issue",
      category: "",
      priority: "medium",
      message: "Staff cannot sign in",
    });
    expect((category as HTMLInputElement).value).toBe("");
    refuse = false;
    // Nothing is typed again: the second try relies on the sheet having kept its entries, and
    // success then closes it.
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Ticket" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
