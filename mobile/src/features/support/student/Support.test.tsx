/*
 * Renders the student support screen and its contact card in a test DOM, with an msw server
 * answering for the API. The ticket tests register their handlers first, then mount the screen,
 * then act as a student would: open a ticket, reply, or raise a new one. Recorded request bodies
 * are compared alongside what the screen shows. The contact card needs no request and is rendered
 * straight from its props.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import Support, { ContactCenterCard } from "./Support";

const server = setupServer();
// An unhandled request is an error here, so a call that a test did not expect cannot slip through
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers added with server.use last for one test; without this reset, a ticket list from an
// earlier test could answer a later one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * over is spread last, so a test names just the fields it cares about; the rest describe an open
 * exam ticket with no reply yet.
 */
const ticket = (over: Record<string, unknown>) => ({
  id: 1,
  ticket_id: "TKT-00001",
  subject: "Exam date",
  category: "exam",
  priority: "medium",
  status: "open",
  created_at: "12 Dec 2026",
  last_reply: null,
  ...over,
});

function mount() {
  return render(
    <MemoryRouter>
      <Support />
    </MemoryRouter>,
  );
}

describe("ContactCenterCard", () => {
  type Contacts = { support_phone?: string; whatsapp?: string; support_email?: string };
  // A phone of 9 digits gives no Call button, while "98765 43210" counts despite its space. A
  // WhatsApp number of "12" and an empty email give no button either, so the last case leaves Call
  // alone.
  it.each<[Contacts, string[] | null]>([
    [{}, null],
    [{ support_email: "help@orva.test" }, ["Email"]],
    [{ support_phone: "987654321", whatsapp: "9876543210" }, ["WhatsApp"]],
    [{ support_phone: "98765 43210", whatsapp: "12", support_email: "" }, ["Call"]],
  ])("%o shows %o", (app, buttons) => {
    const { container } = render(
      <ContactCenterCard phone={app.support_phone} whatsapp={app.whatsapp} email={app.support_email} />,
    );
    // null stands for a card that renders nothing at all; otherwise the labels must match in
    // number and order. trim drops the space between icon and word.
    if (buttons === null) expect(container.textContent).toBe("");
    else expect(screen.getAllByRole("button").map((b) => b.textContent?.trim())).toEqual(buttons);
  });
});

describe("student Support", () => {
  it("lists tickets with their status words and opens a closed one without a reply bar", async () => {
    server.use(
      http.get("*/api/mobile/student/tickets", () =>
        HttpResponse.json({
          success: true,
          data: [
            ticket({ id: 1, status: "in_progress", last_reply: "We are checking" }),
            ticket({ id: 2, subject: "Old fee query", status: "closed" }),
          ],
        }),
      ),
      http.get("*/api/mobile/student/tickets/2/messages", () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              id: 1,
              message: "<b>When?</b>",
              is_admin: false,
              sender: "",
              created_at: "1 Dec 2026, 10:00 AM",
            },
            { id: 2, message: "Done", is_admin: true, sender: "", created_at: "" },
          ],
        }),
      ),
    );
    mount();
    const chip = await screen.findByText("in progress");
    expect(chip.className).toMatch(/amber/);
    expect(screen.getByText("We are checking")).toBeTruthy();
    await userEvent.click(screen.getByText("Old fee query"));
    // stored text stays text
    expect(await screen.findByText("<b>When?</b>")).toBeTruthy();
    expect(screen.getByText("You • 1 Dec 2026, 10:00 AM")).toBeTruthy();
    // An admin message without sender or date is reduced to the bare word. getByText accepts a
    // single match, so this also shows that the list's own Support title has given way to the
    // thread.
    expect(screen.getByText("Support")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Type a reply...")).toBeNull();
  });

  it("sends a reply once for a double Enter and keeps the text when it fails", async () => {
    const replies: unknown[] = [];
    let fail = true;
    server.use(
      http.get("*/api/mobile/student/tickets", () =>
        HttpResponse.json({ success: true, data: [ticket({ id: 7, status: "open" })] }),
      ),
      http.get("*/api/mobile/student/tickets/7/messages", () =>
        HttpResponse.json({ success: true, data: [] }),
      ),
      http.post("*/api/mobile/student/tickets/7/reply", async ({ request }) => {
        replies.push(await request.json());
        // The delay holds the first reply open while the second submit arrives; fail is read after
        // it, when the answer is built.
        await new Promise((r) => setTimeout(r, 30));
        return fail
          ? HttpResponse.json({ success: false, message: "Down" }, { status: 500 })
          : HttpResponse.json({ success: true, data: null });
      }),
    );
    mount();
    await userEvent.click(await screen.findByText("Exam date"));
    const field = await screen.findByPlaceholderText("Type a reply...");
    await userEvent.type(field, "  Any news?");
    // two presses within one frame, before the busy state has rendered
    const form = field.closest("form") as HTMLFormElement;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(replies).toHaveLength(1));
    // Send being enabled again marks the end of the failed attempt, so the field is inspected
    // after the failure and not during it.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Send" }).hasAttribute("disabled")).toBe(false),
    );
    // The two leading spaces travel unchanged: the text is not trimmed on its way to the server.
    expect(replies[0]).toEqual({ message: "  Any news?" });
    expect((field as HTMLInputElement).value).toBe("  Any news?");
    fail = false;
    await userEvent.type(field, "{Enter}");
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(""));
    // One failed reply plus one retry makes 2; an extra request from the double submit would make
    // it 3.
    expect(replies).toHaveLength(2);
  });

  it("after a ticket is raised, the sheet reopens empty but keeps category and priority", async () => {
    const sent: unknown[] = [];
    server.use(
      http.get("*/api/mobile/student/tickets", () => HttpResponse.json({ success: true, data: [] })),
      http.post("*/api/mobile/student/tickets", async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    mount();
    expect(await screen.findByText("No Tickets")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "New ticket" }));
    const sheet = screen.getByRole("dialog");
    await userEvent.type(within(sheet).getByPlaceholderText("Brief description of your issue"), "Login");
    const [category, priority] = within(sheet).getAllByRole("combobox") as HTMLSelectElement[];
    await userEvent.selectOptions(category, "technical");
    await userEvent.selectOptions(priority, "high");
    await userEvent.type(
      within(sheet).getByPlaceholderText("Describe your issue in detail..."),
      "Cannot sign in",
    );
    await userEvent.click(within(sheet).getByRole("button", { name: "Create Ticket" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent).toEqual([
      { subject: "Login", category: "technical", priority: "high", message: "Cannot sign in" },
    ]);
    await userEvent.click(screen.getByRole("button", { name: "New ticket" }));
    const again = screen.getByRole("dialog");
    expect(
      (within(again).getByPlaceholderText("Brief description of your issue") as HTMLInputElement).value,
    ).toBe("");
    const [c2, p2] = within(again).getAllByRole("combobox") as HTMLSelectElement[];
    // A success clears subject and message only, so the two choices made above are still there.
    expect([c2.value, p2.value]).toEqual(["technical", "high"]);
  });
});
