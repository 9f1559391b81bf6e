import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import Courses from "./Courses";

const server = setupMswServer();

function serve(lists: unknown[][], create: () => Response = () => okAnswer({}, { status: 201 })) {
  const seen = { reads: 0, posts: [] as unknown[] };
  server.use(
    http.get(apiUrl("/mobile/admin/courses"), () =>
      okAnswer(lists[Math.min(seen.reads++, lists.length - 1)]),
    ),
    http.post(apiUrl("/mobile/admin/courses"), async ({ request }) => {
      seen.posts.push(await request.json());
      return create();
    }),
  );
  return seen;
}

function show() {
  render(
    <MemoryRouter>
      <Courses />
    </MemoryRouter>,
  );
}

const course = {
  id: 1,
  name: "Web Design",
  code: "WEB",
  duration: "6 months",
  fee: 15000,
  subjects_count: 4,
  students_count: 9,
};

describe("Courses", () => {
  it("shows each course's facts, the fee grouped, and active for a course without status", async () => {
    serve([[course, { id: 2, name: "Old", code: "", duration: null, fee: 0, status: "inactive" }]]);
    show();
    expect(await screen.findByText("Web Design")).toBeTruthy();
    expect(screen.getByText("WEB").className).toContain("font-mono");
    expect(screen.getByText("active", { selector: "span" }).className).toContain("emerald");
    expect(screen.getByText("inactive", { selector: "span" }).className).toContain("slate");
    const card = screen.getByText("Web Design").closest("div.rounded-2xl") as HTMLElement;
    expect(card.textContent).toContain("4 subjects");
    expect(card.textContent).toContain("9 students");
    expect(card.textContent).toContain((15000).toLocaleString());
  });

  it("shows the empty state", async () => {
    serve([[]]);
    show();
    expect(await screen.findByText("No Courses")).toBeTruthy();
    expect(screen.getByText("Tap + to create a course")).toBeTruthy();
  });

  it("posts a new course with fee 0 when the field is empty, then closes, empties and reads again", async () => {
    const seen = serve([[course], [course, { ...course, id: 3, name: "Data Entry" }]]);
    show();
    await screen.findByText("Web Design");
    await userEvent.click(screen.getByRole("button", { name: "New Course" }));
    await userEvent.type(screen.getByPlaceholderText("e.g. Diploma in Computer Science"), "Data Entry");
    await userEvent.type(screen.getByPlaceholderText("e.g. DCS"), "DE");
    await userEvent.click(screen.getByRole("button", { name: "Create Course" }));
    expect(await screen.findByText("Data Entry")).toBeTruthy();
    expect(seen.posts).toEqual([{ name: "Data Entry", code: "DE", duration: "", fee: 0, description: "" }]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "New Course" }));
    expect((screen.getByPlaceholderText("e.g. DCS") as HTMLInputElement).value).toBe("");
  });

  it("shows a refusal above the form and keeps the typed values after closing", async () => {
    serve([[course]], () => refusal(409, "A course with this code already exists."));
    show();
    await screen.findByText("Web Design");
    await userEvent.click(screen.getByRole("button", { name: "New Course" }));
    await userEvent.type(screen.getByPlaceholderText("e.g. Diploma in Computer Science"), "Again");
    await userEvent.type(screen.getByPlaceholderText("e.g. 15000"), "2500");
    await userEvent.click(screen.getByRole("button", { name: "Create Course" }));
    expect((await screen.findByRole("alert")).textContent).toBe("A course with this code already exists.");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "New Course" }));
    expect((screen.getByPlaceholderText("e.g. 15000") as HTMLInputElement).value).toBe("2500");
    // reopening clears the old error
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
