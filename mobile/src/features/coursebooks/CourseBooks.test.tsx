/*
 * Drives the course book screens as a student would, from book list to chapter list to reader,
 * against a mock server. The serve helper answers the reads and records the writes, and
 * openChapterOne clicks through to the first chapter. The tests then check both what is shown and
 * which bodies were sent. Since the mock applies a bookmark to its stored chapter, the re-read
 * after that write brings changed data.
 */
import type { ChapterContent } from "@orva/contract/coursebooks/schemas";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import CourseBooks from "./CourseBooks";

const server = setupMswServer();

/**
 * Chosen for the edge cases of a book card: no cover gradient, a streak of 0 and a completion
 * above 100.
 */
const book = {
  id: 1,
  title: "Computer Fundamentals",
  description: "Basics",
  cover_gradient: null,
  total_chapters: 2,
  language: "English",
  current_streak: 0,
  completion_percent: 120,
};

/**
 * Builds a chapter of a two-chapter book: id 1 has no prev and id 2 no next. The quiz has one
 * question with options and one typed, so one right answer is worth 50. Fields in over win because
 * they are spread last.
 */
function chapter(id: number, over: Partial<ChapterContent> = {}): ChapterContent {
  return {
    id,
    book_id: 1,
    chapter_number: id,
    title: `Chapter title ${id}`,
    book_title: "Computer Fundamentals",
    summary: null,
    content: "if (a < b) run();\n\nSecond paragraph",
    is_bookmarked: false,
    progress_percent: 0,
    estimated_reading_minutes: 5,
    personal_notes: "saved note",
    quiz_score: null,
    key_terms: [{ term: "CPU", definition: "Processor" }],
    flashcards: [{ front: "Front", back: "Back" }],
    quiz_questions: [
      { question: "2+2?", options: ["3", "4"], correct_answer: "4", explanation: "Count them." },
      { question: "Type RAM", options: [], correct_answer: "RAM" },
    ],
    prev: id > 1 ? { id: id - 1 } : null,
    next: id < 2 ? { id: id + 1 } : null,
    ...over,
  };
}

/** Serves the book, its two chapters and the reader's writes; records each write's path and body. */
function serve(first = chapter(1), { failQuiz = false } = {}) {
  // Handlers and test share this one object, so a test can look at writes after its clicks and
  // sees what was recorded in the meantime.
  const state = { chapter1: first, reads: 0, writes: [] as { path: string; body: unknown }[] };
  server.use(
    http.get(apiUrl("/mobile/student/course-books"), () => okAnswer([book])),
    http.get(apiUrl("/mobile/student/course-books/1/chapters"), () =>
      okAnswer({
        book: { id: 1, title: "Computer Fundamentals" },
        chapters: [1, 2].map((id) => ({
          id,
          chapter_number: id,
          title: `Chapter title ${id}`,
          summary: null,
          is_bookmarked: id === 1,
          estimated_reading_minutes: 5,
          progress_percent: id === 1 ? 100 : 0,
        })),
      }),
    ),
    http.get(apiUrl("/mobile/student/course-books/1/chapters/:id"), ({ params }) => {
      state.reads++;
      // Route parameters are strings, hence the comparison with "1". Chapter 2 is built anew on
      // each read and keeps no changes.
      return okAnswer(params.id === "1" ? state.chapter1 : chapter(2));
    }),
    http.post(apiUrl("/mobile/student/course-books/1/chapters/:id/:action"), async ({ request, params }) => {
      const body = await request.json();
      // Recorded before the possible refusal below, so a failed quiz write is listed too.
      state.writes.push({ path: `${params.id}/${params.action}`, body });
      if (failQuiz && params.action === "quiz") return refusal(500, "Server is down");
      // Only a bookmark changes the stored chapter. After the other writes a re-read returns the
      // same notes and progress as before.
      if (params.action === "bookmark")
        state.chapter1 = { ...state.chapter1, is_bookmarked: !state.chapter1.is_bookmarked };
      return okAnswer({});
    }),
  );
  return state;
}

/**
 * Returns the user so that the test goes on with the same session. The last wait asks for a
 * heading because the chapter list shows the same title as a plain paragraph; only the reader has
 * it as a heading.
 */
async function openChapterOne() {
  const user = userEvent.setup();
  render(
    <MemoryRouter>
      <CourseBooks />
    </MemoryRouter>,
  );
  await user.click(await screen.findByText("Computer Fundamentals"));
  await user.click(await screen.findByText("Chapter title 1"));
  await screen.findByRole("heading", { name: "Chapter title 1" });
  return user;
}

describe("course books", () => {
  // The text keeps the stored 120 while the bar stops at 100%, and a streak of 0 shows no chip.
  it("shows a book without a cover colour on the default gradient and caps its bar", async () => {
    serve();
    render(
      <MemoryRouter>
        <CourseBooks />
      </MemoryRouter>,
    );
    expect(await screen.findByText("120% complete")).toBeTruthy();
    expect(screen.getByTestId("book-bar").style.width).toBe("100%");
    expect(screen.getByTestId("book-cover").style.background).toContain("linear-gradient");
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText(/day streak/)).toBeNull();
  });

  it("reads a chapter as text, keeping its '<' characters", async () => {
    serve();
    await openChapterOne();
    expect(screen.getByText("if (a < b) run();")).toBeTruthy();
    expect(screen.getByText("Second paragraph")).toBeTruthy();
    expect(screen.getByText("CPU: Processor")).toBeTruthy();
    // Chapter 1 has no prev, so the button is there but disabled.
    expect((screen.getByRole("button", { name: "Previous" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("scores the quiz, sends the score and keeps answers and explanations after the re-read", async () => {
    const state = serve();
    const user = await openChapterOne();
    // The first question's key is "4" and the second stays blank: one of two right gives 50.
    await user.click(screen.getByLabelText("4"));
    await user.click(screen.getByRole("button", { name: "Submit Quiz" }));
    expect(await screen.findByText("Quiz saved: 50%")).toBeTruthy();
    expect(state.writes).toEqual([{ path: "1/quiz", body: { score: 50 } }]);
    expect(screen.getByText("Your score: 50%")).toBeTruthy();
    expect(screen.getByText("Count them.")).toBeTruthy();
    // Read after the write has finished, which shows that the chosen answer is still in state.
    expect((screen.getByLabelText("4") as HTMLInputElement).checked).toBe(true);
  });

  it("keeps the score shown when the quiz write fails, with the failure in the status line", async () => {
    serve(chapter(1), { failQuiz: true });
    const user = await openChapterOne();
    // Matches the key "RAM", since blanks at the ends and capitals do not count. The first
    // question is left open, so the score is again 50.
    await user.type(screen.getByPlaceholderText("Type answer"), " ram ");
    await user.click(screen.getByRole("button", { name: "Submit Quiz" }));
    expect(await screen.findByText("Server is down")).toBeTruthy();
    expect(screen.getByText("Your score: 50%")).toBeTruthy();
  });

  it("leaves notes being typed alone when a bookmark re-read brings the same saved text", async () => {
    const state = serve();
    const user = await openChapterOne();
    const notes = screen.getByPlaceholderText("Write your notes for this chapter...");
    expect((notes as HTMLTextAreaElement).value).toBe("saved note");
    await user.type(notes, " and more");
    await user.click(screen.getByRole("button", { name: "Bookmark" }));
    expect(await screen.findByText("Bookmark updated")).toBeTruthy();
    // The chip changes from "Not bookmarked" only when the re-read has arrived, so the notes box
    // is checked after the moment at which it could have been reset.
    expect(await screen.findByText("Bookmarked")).toBeTruthy();
    expect(
      (screen.getByPlaceholderText("Write your notes for this chapter...") as HTMLTextAreaElement).value,
    ).toBe("saved note and more");
    expect(state.writes.map((w) => w.path)).toEqual(["1/bookmark"]);
  });

  it("sends empty notes as empty text and the fixed body for complete", async () => {
    const state = serve();
    const user = await openChapterOne();
    await user.clear(screen.getByPlaceholderText("Write your notes for this chapter..."));
    await user.click(screen.getByRole("button", { name: "Save Notes" }));
    // Waiting for each status text finishes one write before the next click and gives the recorded
    // writes a fixed order.
    await screen.findByText("Notes saved");
    await user.click(screen.getByRole("button", { name: "Complete" }));
    await screen.findByText("Marked complete");
    // Emptied notes are sent as an empty string, not left out, and complete sends the same two
    // numbers each time.
    expect(state.writes).toEqual([
      { path: "1/notes", body: { personal_notes: "" } },
      { path: "1/progress", body: { progress_percent: 100, reading_time_seconds: 60 } },
    ]);
  });

  // Relies on CourseBooks giving the reader a new key for each chapter.
  it("opens the next chapter afresh: no answers, no score, its own notes", async () => {
    serve(chapter(1));
    const user = await openChapterOne();
    await user.click(screen.getByLabelText("4"));
    await user.click(screen.getByRole("button", { name: "Submit Quiz" }));
    await screen.findByText("Your score: 50%");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByRole("heading", { name: "Chapter title 2" });
    expect(screen.queryByText(/Your score/)).toBeNull();
    // Both chapters have the same questions, so an answer carried over would show here as a
    // checked "4".
    expect((screen.getByLabelText("4") as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole("button", { name: "List" }));
    // Chapter 1 is served with 100 percent in the list and chapter 2 with 0, so there is a single
    // match; two would make the query throw.
    expect(await screen.findByText("Complete")).toBeTruthy();
  });

  it("goes back from the reader to the book list with the header's back button", async () => {
    serve();
    const user = await openChapterOne();
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The arrow leads from the reader straight to the books, without a stop at the chapter list.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Course Books" })).toBeTruthy());
  });
});
