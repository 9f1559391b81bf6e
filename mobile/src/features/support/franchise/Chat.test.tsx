/*
 * Runs the franchise chat against a mocked server and checks its polling, its recovery from a
 * failed first load and its sending. The handlers read variables that the tests change midway, so
 * one handler can fail first and succeed later. Timer tests step a fake clock by the exported poll
 * interval, so they follow the constant if it changes.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Chat, { CHAT_POLL_MS } from "./Chat";

const server = setupServer();
// A request without a handler fails loudly instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // Real timers come back even after a failed test, so a fake clock does not leak into the next
  // one.
  vi.useRealTimers();
});
afterAll(() => server.close());

const msg = (id: number, message: string, mine: boolean) => ({ id, message, mine, time: "10:15 AM" });

function mount() {
  return render(
    <MemoryRouter>
      <Chat />
    </MemoryRouter>,
  );
}

describe("franchise Chat", () => {
  it("polls the thread every 12 s while open and stops when it closes", async () => {
    // The fake clock also moves along with real time. With a frozen clock, the waiting inside
    // findByText could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let reads = 0;
    server.use(
      http.get("*/api/mobile/franchise/chat", () => {
        reads++;
        // The text carries the read count, so "read 2" on screen proves that the second answer
        // replaced the first.
        return HttpResponse.json({ success: true, data: [msg(1, `read ${reads}`, false)] });
      }),
    );
    const view = mount();
    expect(await screen.findByText("read 1")).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    });
    expect(await screen.findByText("read 2")).toBeTruthy();
    view.unmount();
    // Two more intervals pass after the unmount, so a timer left running would push the count
    // above 2.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(reads).toBe(2);
  });

  it("a failed first load shows Try again and a later poll clears it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let fail = true;
    server.use(
      http.get("*/api/mobile/franchise/chat", () =>
        fail
          ? HttpResponse.json({ success: false, message: "Server busy" }, { status: 503 })
          : HttpResponse.json({ success: true, data: [msg(1, "Hello center", false)] }),
      ),
    );
    mount();
    expect(await screen.findByText("Server busy")).toBeTruthy();
    // Nobody presses the retry button: the next quiet poll alone has to bring the messages and
    // remove the error.
    fail = false;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    });
    expect(await screen.findByText("Hello center")).toBeTruthy();
    expect(screen.queryByText("Server busy")).toBeNull();
  });

  it("sends the trimmed text, never blanks, and keeps the text when the send fails", async () => {
    const sent: unknown[] = [];
    let thread = [msg(1, "Welcome", false)];
    let fail = true;
    server.use(
      http.get("*/api/mobile/franchise/chat", () => HttpResponse.json({ success: true, data: thread })),
      http.post("*/api/mobile/franchise/chat", async ({ request }) => {
        const body = (await request.json()) as { message: string };
        sent.push(body);
        if (fail) return HttpResponse.json({ success: false, message: "x" }, { status: 500 });
        // The mock stores the message in the thread, so its bubble can appear only through a new
        // read after the send.
        thread = [...thread, msg(2, body.message, true)];
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    mount();
    await screen.findByText("Welcome");
    const field = screen.getByPlaceholderText("Type a message") as HTMLInputElement;
    const send = screen.getByRole("button", { name: "Send" });
    await userEvent.type(field, "   ");
    expect(send.hasAttribute("disabled")).toBe(true);
    // The field already holds three spaces, so it now reads four spaces, "Need kits" and one more
    // space. Enter submits the form without the button.
    await userEvent.type(field, " Need kits {Enter}");
    await waitFor(() => expect(sent).toHaveLength(1));
    // The button is enabled again only once the failed send is over, so the field is checked after
    // the failure was handled.
    await waitFor(() => expect(send.hasAttribute("disabled")).toBe(false));
    expect(field.value).toBe("    Need kits ");
    fail = false;
    await userEvent.click(send);
    const bubble = await screen.findByText("Need kits");
    expect(bubble.closest("[data-side]")?.getAttribute("data-side")).toBe("own");
    expect(field.value).toBe("");
    // Just two bodies, both trimmed: the failed try and the repeat. The blank draft sent nothing.
    expect(sent).toEqual([{ message: "Need kits" }, { message: "Need kits" }]);
  });
});
