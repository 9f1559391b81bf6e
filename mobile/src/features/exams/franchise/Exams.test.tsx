/*
 * Tests the center's exam screen from the list through the scheduling sheet to the body that is
 * posted. A helper installs the four mocked endpoints for a test and hands back records of what
 * was requested, so the tests can assert on traffic as well as on the page. The sheet tests follow
 * a user's order, opening it, waiting for the options, filling and submitting or closing, because
 * the options arrive by separate reads.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import Exams, { durationOf, examContext } from "./Exams";

const server = setupServer();
// A request that no handler covers counts as an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers a test added, so the next one has to install its own through serve.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

/**
 * The first two batches share course 3, so switching between them shows whether the subjects are
 * read again. The third has no course and so no subjects to read.
 */
const batches = [
  { id: 1, name: "Morning A", course: "DCA", course_id: 3 },
  { id: 2, name: "Evening B", course: "DCA", course_id: 3 },
  { id: 4, name: "Open Lab", course: null, course_id: null },
];

/**
 * Call it before mounting, since the screen reads the exams at once. The two arrays go on filling
 * after the return, but a number would be fixed at that moment, so the batch count is handed out
 * as a function.
 */
function serve(exams: unknown[] = []) {
  const posts: Record<string, unknown>[] = [];
  const subjectReads: string[] = [];
  let batchReads = 0;
  server.use(
    http.get("*/api/mobile/franchise/exams", () => HttpResponse.json({ success: true, data: exams })),
    http.get("*/api/mobile/franchise/batches", () => {
      batchReads++;
      return HttpResponse.json({ success: true, data: batches });
    }),
    http.get("*/api/mobile/franchise/subjects", ({ request }) => {
      // A request without a course_id is recorded as empty text, so it still shows up in the list.
      subjectReads.push(new URL(request.url).searchParams.get("course_id") ?? "");
      return HttpResponse.json({ success: true, data: [{ id: 7, name: "Excel" }] });
    }),
    http.post("*/api/mobile/franchise/exams", async ({ request }) => {
      posts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true, data: {} }, { status: 201 });
    }),
  );
  return { posts, subjectReads, batchReads: () => batchReads };
}

const mount = () =>
  render(
    <MemoryRouter>
      <Exams />
    </MemoryRouter>,
  );

describe("duration and context", () => {
  it.each([
    ["", 60],
    ["0", 60],
    ["abc", 60],
    ["90", 90],
  ])("duration %j is sent as %d", (text, sent) => expect(durationOf(text)).toBe(sent));

  it("joins only the present parts", () => {
    expect(examContext({ course: "DCA", subject: null, batch: "Morning A" })).toBe("DCA • Morning A");
  });
});

describe("Exams", () => {
  it("shows a row's chip only when it has a status, coloured by the center's table", async () => {
    serve([
      {
        id: 1,
        title: "Unit Test",
        batch: "A",
        course: "DCA",
        subject: "Excel",
        type: "online",
        date: "5 Jan 2027",
        time: "10:00 AM",
        duration: 60,
        status: "scheduled",
      },
      {
        id: 2,
        title: "Old Quiz",
        batch: null,
        course: null,
        subject: null,
        type: "viva",
        date: null,
        time: null,
        duration: 30,
        status: null,
      },
    ]);
    mount();
    expect(await screen.findByText("Unit Test")).toBeTruthy();
    // The center's table maps "scheduled" to blue, which is expected to come out as a brand class.
    expect(screen.getByText("scheduled").className).toMatch(/brand/);
    expect(screen.getByText("5 Jan 2027, 10:00 AM")).toBeTruthy();
    expect(screen.getByText("30 min")).toBeTruthy();
    // Exactly one match proves that the second row, whose status is null, has no chip. The pattern
    // is case-sensitive, so the "Schedule Exam" button does not count.
    expect(screen.getAllByText(/scheduled|active|completed/)).toHaveLength(1);
  });

  it("sends no subject_id when none is chosen, 60 for a cleared duration, and resets after success", async () => {
    const s = serve();
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole("button", { name: "Schedule Exam" }));
    // The sheet opens before its batches arrive, so the option has to be awaited before it can be
    // selected.
    await screen.findByRole("option", { name: "Morning A • DCA" });
    await user.type(screen.getByPlaceholderText("e.g. Mid-term Exam"), "Finals");
    // The selects come in document order: batch, subject, type.
    const [batch, subject, type] = screen.getAllByRole("combobox");
    await user.selectOptions(batch, "1");
    // With a subject on offer, leaving the select empty is a real choice and not the result of a
    // missing list.
    await screen.findByRole("option", { name: "Excel" });
    // Date and time inputs have no ARIA role to query by, so they are found by their type.
    const dateInput = document.querySelector('input[type="date"]') as HTMLInputElement;
    const timeInput = document.querySelector('input[type="time"]') as HTMLInputElement;
    await user.type(dateInput, "2027-01-15");
    await user.type(timeInput, "10:30");
    await user.clear(screen.getByRole("spinbutton"));
    await user.selectOptions(type, "practical");
    expect((subject as HTMLSelectElement).value).toBe("");
    // The floating button and the sheet's submit button share this name, and the submit button is
    // the last match.
    await user.click(screen.getAllByRole("button", { name: "Schedule Exam" }).at(-1) as HTMLElement);
    await waitFor(() => expect(s.posts).toHaveLength(1));
    expect(s.posts[0]).toEqual({
      title: "Finals",
      batch_id: 1,
      exam_type: "practical",
      start_date: "2027-01-15",
      start_time: "10:30",
      duration_minutes: 60,
    });
    // The form disappears after a successful post. Opening it again shows that the parent's copy
    // was reset, with the duration back at 60 and not at the cleared text.
    await waitFor(() => expect(screen.queryByPlaceholderText("e.g. Mid-term Exam")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Schedule Exam" }));
    expect((screen.getByPlaceholderText("e.g. Mid-term Exam") as HTMLInputElement).value).toBe("");
    expect((screen.getByRole("spinbutton") as HTMLInputElement).value).toBe("60");
  });

  it("reads a batch's subjects, empties them for a batch without a course, and keeps typed values on reopening", async () => {
    const s = serve();
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole("button", { name: "Schedule Exam" }));
    await screen.findByRole("option", { name: "Open Lab" });
    const [batch] = screen.getAllByRole("combobox");
    await user.selectOptions(batch, "1");
    await screen.findByRole("option", { name: "Excel" });
    await user.selectOptions(batch, "2");
    // Batches 1 and 2 both lead to course 3, so two reads of "3" show that each choice asks again,
    // even for the same course.
    await waitFor(() => expect(s.subjectReads).toEqual(["3", "3"]));
    await user.selectOptions(batch, "4");
    // No waiting is needed: a batch without a course empties the options at once, without a
    // request.
    expect(screen.queryByRole("option", { name: "Excel" })).toBeNull();
    await user.type(screen.getByPlaceholderText("e.g. Mid-term Exam"), "Kept");
    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByPlaceholderText("e.g. Mid-term Exam")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Schedule Exam" }));
    expect((screen.getByPlaceholderText("e.g. Mid-term Exam") as HTMLInputElement).value).toBe("Kept");
    // Each opening reads the batches again, so two openings make two reads.
    await waitFor(() => expect(s.batchReads()).toBe(2));
  });
});
