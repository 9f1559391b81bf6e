import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Exams from "./Exams";

const server = setupMswServer();

const courses = [
  { id: 1, name: "DCA" },
  { id: 2, name: "Tally" },
];
const subjects: Record<string, { id: number; name: string }[]> = {
  "1": [{ id: 11, name: "MS Excel" }],
  "2": [{ id: 21, name: "GST" }],
};
const question = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  question: `Question ${id}`,
  type: "mcq",
  difficulty: "easy",
  marks: 1,
  subject: null,
  ...over,
});

/** Serves the screen's reads; records each bank query and each new question. */
function serve(
  bank: (query: URLSearchParams) => unknown = () => ({ data: [], total: 0, current_page: 1, last_page: 1 }),
) {
  const seen = { bank: [] as string[], posts: [] as unknown[] };
  server.use(
    http.get(apiUrl("/mobile/admin/exam-papers"), () =>
      okAnswer([
        {
          id: 1,
          title: "DCA Final",
          course: "DCA",
          subject: null,
          status: "active",
          total_questions: 16,
          total_marks: 40,
          duration: 90,
        },
      ]),
    ),
    http.get(apiUrl("/mobile/admin/courses"), () => okAnswer(courses)),
    http.get(apiUrl("/mobile/admin/courses/:id/subjects"), ({ params }) =>
      okAnswer(subjects[String(params.id)]),
    ),
    http.get(apiUrl("/mobile/admin/question-bank"), ({ request }) => {
      const query = new URL(request.url).searchParams;
      seen.bank.push(query.toString());
      return okAnswer(bank(query));
    }),
    http.post(apiUrl("/mobile/admin/questions"), async ({ request }) => {
      seen.posts.push(await request.json());
      return okAnswer({ id: 99 }, { status: 201 });
    }),
  );
  return seen;
}

function show() {
  render(
    <MemoryRouter>
      <Exams />
    </MemoryRouter>,
  );
}

const optionTexts = (select: HTMLElement) =>
  [...(select as HTMLSelectElement).options].map((o) => o.textContent);
const openBank = () => userEvent.click(screen.getByRole("tab", { name: "Question Bank" }));

describe("Exams", () => {
  it("lists papers first, with course and facts, and reads the bank only once its tab shows", async () => {
    const seen = serve();
    show();
    expect(await screen.findByText("DCA Final")).toBeTruthy();
    const card = screen.getByText("DCA Final").closest("div.rounded-2xl") as HTMLElement;
    expect(card.textContent).toContain("16 Qs");
    expect(card.textContent).toContain("40 marks");
    expect(card.textContent).toContain("90 min");
    expect(seen.bank).toEqual([]);
    await openBank();
    expect(await screen.findByText("No questions")).toBeTruthy();
    expect(seen.bank).toEqual(["page=1"]);
    expect(screen.queryByText("Prev")).toBeNull();
  });

  it("offers every course in the filter, and keeps the filter's and the form's subjects apart", async () => {
    serve();
    show();
    await openBank();
    const filters = screen.getAllByRole("combobox");
    await waitFor(() => expect(optionTexts(filters[0])).toEqual(["All", "DCA", "Tally"]));
    await userEvent.selectOptions(filters[0], "1");
    await waitFor(() => expect(optionTexts(filters[1])).toEqual(["All", "MS Excel"]));

    await userEvent.click(screen.getByRole("button", { name: "New Question" }));
    const form = screen.getByRole("button", { name: "Save Question" }).closest("form") as HTMLElement;
    const [formCourse, formSubject] = within(form).getAllByRole("combobox");
    await waitFor(() => expect(optionTexts(formCourse)).toEqual(["Select course", "DCA", "Tally"]));
    await userEvent.selectOptions(formCourse, "2");
    await waitFor(() => expect(optionTexts(formSubject)).toEqual(["Select subject (optional)", "GST"]));
    expect(optionTexts(screen.getAllByRole("combobox").at(-2) as HTMLElement)).toEqual(["All", "MS Excel"]);
  });

  it("posts a short answer without options, marks 1 when cleared, and reads the page again", async () => {
    const seen = serve(() => ({ data: [question(1)], total: 1, current_page: 1, last_page: 1 }));
    show();
    await openBank();
    await userEvent.click(screen.getByRole("button", { name: "New Question" }));
    const form = screen.getByRole("button", { name: "Save Question" }).closest("form") as HTMLElement;
    const [formCourse, , type] = within(form).getAllByRole("combobox");
    await waitFor(() => expect(optionTexts(formCourse)).toContain("DCA"));
    await userEvent.selectOptions(formCourse, "1");
    await userEvent.selectOptions(type, "short_answer");
    await userEvent.type(within(form).getByRole("textbox"), "Explain a byte.");
    expect(within(form).queryByText("Option A")).toBeNull();
    await userEvent.clear(within(form).getByRole("spinbutton"));
    await userEvent.click(screen.getByRole("button", { name: "Save Question" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save Question" })).toBeNull());
    expect(seen.posts).toEqual([
      {
        course_id: "1",
        question: "Explain a byte.",
        question_type: "short_answer",
        difficulty: "medium",
        marks: 1,
      },
    ]);
    await waitFor(() => expect(seen.bank).toEqual(["page=1", "page=1"]));
  });

  it("sends an MCQ with its four options and answer", async () => {
    const seen = serve();
    show();
    await openBank();
    await userEvent.click(screen.getByRole("button", { name: "New Question" }));
    const form = screen.getByRole("button", { name: "Save Question" }).closest("form") as HTMLElement;
    const [formCourse] = within(form).getAllByRole("combobox");
    await waitFor(() => expect(optionTexts(formCourse)).toContain("DCA"));
    await userEvent.selectOptions(formCourse, "1");
    await waitFor(() => expect(optionTexts(within(form).getAllByRole("combobox")[1])).toContain("MS Excel"));
    await userEvent.selectOptions(within(form).getAllByRole("combobox")[1], "11");
    const [text, a, b, c, d] = within(form).getAllByRole("textbox");
    await userEvent.type(text, "Sum?");
    for (const [box, value] of [
      [a, "SUM"],
      [b, "MAX"],
      [c, "MIN"],
      [d, "AVG"],
    ] as const)
      await userEvent.type(box, value);
    await userEvent.selectOptions(within(form).getAllByRole("combobox").at(-1) as HTMLElement, "A");
    await userEvent.click(screen.getByRole("button", { name: "Save Question" }));
    await waitFor(() => expect(seen.posts).toHaveLength(1));
    expect(seen.posts[0]).toEqual({
      course_id: "1",
      subject_id: "11",
      question: "Sum?",
      question_type: "mcq",
      difficulty: "medium",
      marks: 1,
      option_a: "SUM",
      option_b: "MAX",
      option_c: "MIN",
      option_d: "AVG",
      correct_answer: "A",
    });
  });

  it("pages with Prev and Next, and a new type filter on page 3 reads page 1", async () => {
    const seen = serve((q) => {
      const page = Number(q.get("page"));
      return {
        data: [question(page, { difficulty: "hard", subject: "GST" })],
        total: 45,
        current_page: page,
        last_page: 3,
      };
    });
    show();
    await openBank();
    expect(await screen.findByText("45 questions total")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Prev" }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await userEvent.click(await screen.findByRole("button", { name: "Next" }));
    expect(await screen.findByText("Page 3 / 3")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("hard", { selector: "span" }).className).toContain("red");
    expect(screen.getByText("• GST")).toBeTruthy();
    const typeFilter = screen.getAllByRole("combobox").at(-1) as HTMLElement;
    await userEvent.selectOptions(typeFilter, "essay");
    await waitFor(() => expect(seen.bank.at(-1)).toBe("type=essay&page=1"));
    expect(seen.bank).toEqual(["page=1", "page=2", "page=3", "type=essay&page=1"]);
  });
});
