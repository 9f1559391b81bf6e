/*
 * Renders both chat screens inside a memory router and a session, with the server's answers mocked
 * at the HTTP level. The assistant tests cover the fallback on a failed request and the delayed
 * navigation of quick actions; the tutor test follows one question from the prompt button to the
 * stored history. Storage and timers are shared between tests, so both are put back after each
 * one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionProvider, writeSession } from "@/api/session";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import AiAssistant, { ACTION_DELAY_MS } from "./AiAssistant";
import AiTutor from "./AiTutor";
import { historyKey } from "./tutorHistory";

const server = setupMswServer();
afterEach(() => {
  localStorage.clear();
  // Restoring here rather than at the end of the timer test also covers the case where that test
  // fails midway.
  vi.useRealTimers();
});

function show(element: React.ReactNode, path: string) {
  // The catch-all route gives navigation somewhere to land, so leaving the path really unmounts
  // the screen under test. The router is returned so that tests can read the location and move
  // away themselves.
  const router = createMemoryRouter(
    [
      { path, element: <SessionProvider>{element}</SessionProvider> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("AiAssistant", () => {
  it("answers from the keyword table when the server cannot be reached, and sends the history", async () => {
    let sent: { message?: string; history?: unknown[] } = {};
    server.use(
      http.post(apiUrl("/public/ai-assistant"), async ({ request }) => {
        sent = (await request.json()) as typeof sent;
        // Simulates a network failure, not an error status, so the request rejects and the keyword
        // table answers.
        return HttpResponse.error();
      }),
    );
    show(<AiAssistant />, "/explore/ai");
    await userEvent.type(
      screen.getByLabelText("Ask about courses, admission, centers…"),
      "  How do I enroll?  {Enter}",
    );
    expect(
      await screen.findByText("Tap Account → New Student Admission to apply in a few steps."),
    ).toBeTruthy();
    // The text was typed with spaces around it, and AiAssistant does not trim, so the trimming has
    // to happen in ChatThread before onSend.
    expect(sent.message).toBe("How do I enroll?");
    // The two entries are the greeting and the question just typed.
    expect(sent.history).toHaveLength(2);
    expect(sent.history?.[1]).toEqual({ role: "user", content: "How do I enroll?" });
  });

  it("opens a quick action's route after the delay, but not once the guest has left", async () => {
    // The fake clock also moves along with real time, so waits inside the libraries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const router = show(<AiAssistant />, "/explore/ai");
    fireEvent.click(screen.getByRole("button", { name: "Find a Center" }));
    expect(screen.getByText("Let's find a ORVA center near you. Opening the centers list.")).toBeTruthy();
    // Right after the tap the reply is shown but the route has not changed yet.
    expect(router.state.location.pathname).toBe("/explore/ai");
    await act(() => vi.advanceTimersByTimeAsync(ACTION_DELAY_MS));
    expect(router.state.location.pathname).toBe("/explore/centers");

    const again = show(<AiAssistant />, "/explore/ai");
    // Both renders share one document, so the last match is taken to reach the newest screen.
    fireEvent.click(screen.getAllByRole("button", { name: "Browse Courses" }).at(-1) as HTMLElement);
    await act(() => again.navigate("/explore/account"));
    // Waits twice the delay, so a timer that survived the unmount would have fired and changed the
    // path.
    await act(() => vi.advanceTimersByTimeAsync(ACTION_DELAY_MS * 2));
    expect(again.state.location.pathname).toBe("/explore/account");
  });
});

describe("AiTutor", () => {
  it("without the script settings asks the server at once and keeps the history per user", async () => {
    // The session has to exist before rendering, so that the screen starts with user 41 and that
    // user's history key.
    writeSession({ role: "student", token: "t", user: { id: 41, name: "Asha", course: "DCA" } });
    const asked: string[] = [];
    server.use(
      http.post(apiUrl("/mobile/student/ai-tutor/chat"), async ({ request }) => {
        asked.push(((await request.json()) as { message: string }).message);
        return okAnswer({ reply: "Binary uses 0 and 1.\n\nSource: Chapter 4: Number Systems" });
      }),
    );
    show(<AiTutor />, "/student/ai-tutor");
    expect(screen.queryByRole("button", { name: "Clear chat" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Quiz me" }));
    const box = screen.getByLabelText("Ask your AI tutor anything...") as HTMLTextAreaElement;
    expect(box.value).toBe("Give me 5 multiple-choice quiz questions (with answers at the end) on: ");
    // The prompt button only fills the box; nothing may be sent until the student submits.
    expect(asked).toEqual([]);
    // Without clearing, the typed question would be appended to the prompt text.
    await userEvent.clear(box);
    await userEvent.type(box, "What is binary?{Enter}");
    expect(await screen.findByText(/Source: Chapter 4: Number Systems/)).toBeTruthy();
    expect(asked).toEqual(["What is binary?"]);
    const stored = JSON.parse(localStorage.getItem(historyKey(41)) ?? "[]");
    expect(stored.map((m: { role: string }) => m.role)).toEqual(["student", "assistant"]);
    // Only the key of user 41 was written, so another user's history stays absent.
    expect(localStorage.getItem(historyKey(42))).toBeNull();
    expect(screen.getByRole("button", { name: "Clear chat" })).toBeTruthy();
  });
});
