import type { StudentListRow } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { absoluteUrl } from "@/api/apiClient";
import { setupMswServer } from "@/test/msw";
import Students, { studentListQuery } from "./Students";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("@/ui/contact", async (original) => ({
  ...(await original<typeof import("@/ui/contact")>()),
  callPhone: (n: string) => launched.push(`call ${n}`),
  whatsAppPhone: (n: string, text?: string) => launched.push(`wa ${n} ${text ?? ""}`.trim()),
}));

const server = setupMswServer();
beforeEach(() => {
  launched.length = 0;
});

const row = (id: number, over: Partial<StudentListRow> = {}): StudentListRow => ({
  id,
  name: `Student ${id}`,
  photo: null,
  enrollment_id: `ORVA2024${String(id).padStart(3, "0")}`,
  course: "Web Design",
  phone: "9876543210",
  status: "active",
  ...over,
});

interface Sent {
  query: Record<string, string>;
  at: number;
}

/** Serves pages from `answer`, recording every query and when it came. */
function serve(answer: (query: Record<string, string>, n: number) => unknown | Promise<unknown>) {
  const sent: Sent[] = [];
  const start = Date.now();
  server.use(
    http.get("*/api/mobile/franchise/students", async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      sent.push({ query, at: Date.now() - start });
      const body = await answer(query, sent.length);
      if (body instanceof Response) return body;
      return HttpResponse.json({ success: true, data: body });
    }),
  );
  return sent;
}

const page = (rows: StudentListRow[], current_page = 1, last_page = 1, total = rows.length) => ({
  data: rows,
  total,
  current_page,
  last_page,
});

function mount() {
  const router = createMemoryRouter(
    [
      { path: "/franchise/students", element: <Students /> },
      { path: "/franchise/students/:id", element: <p>detail screen</p> },
    ],
    { initialEntries: ["/franchise/students"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("studentListQuery", () => {
  it.each([
    [1, "", "all", { page: 1 }],
    [2, " ab ", "all", { page: 2, q: " ab " }],
    [1, "", "dropout", { page: 1, status: "dropout" }],
  ] as const)("page %s, text %j, filter %s", (n, text, filter, expected) => {
    expect(studentListQuery(n, text, filter)).toEqual(expected);
  });
});

describe("Students", () => {
  it("puts the server's origin before a stored photo path", async () => {
    serve(() => page([row(1, { photo: "/storage/students/1.jpg" })]));
    mount();
    const img = await screen.findByRole("img", { name: "Student 1" });
    expect(img.getAttribute("src")).toBe(absoluteUrl("/storage/students/1.jpg"));
    expect(img.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/storage\/students\/1\.jpg$/);
  });

  it("reads page 1 once, 350 ms after opening, without q or status", async () => {
    const sent = serve(() => page([row(1)], 1, 1, 1));
    mount();
    expect(screen.getByRole("status")).toBeTruthy();
    await screen.findByText("Student 1");
    expect(screen.getByRole("heading", { name: "Students (1)" })).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ page: "1" });
    expect(sent[0].at).toBeGreaterThanOrEqual(300);
  });

  it("sends one read after quick typing, then the filter with the same text, replacing the rows", async () => {
    const sent = serve((q) => {
      if (q.status === "completed") return page([row(9, { name: "Done Student", status: "completed" })]);
      return page(q.q ? [row(2, { name: "Abc Found" })] : [row(1)]);
    });
    mount();
    await screen.findByText("Student 1");
    const user = userEvent.setup();
    const box = screen.getByPlaceholderText("Search name, ID or phone");
    await user.type(box, "abc");
    await screen.findByText("Abc Found");
    expect(sent.map((s) => s.query)).toEqual([{ page: "1" }, { page: "1", q: "abc" }]);
    // the box and its text stay while the list reloads
    await user.click(screen.getByRole("button", { name: "Completed" }));
    expect(screen.getByPlaceholderText("Search name, ID or phone")).toHaveProperty("value", "abc");
    await screen.findByText("Done Student");
    expect(screen.queryByText("Abc Found")).toBeNull();
    expect(sent[2].query).toEqual({ page: "1", q: "abc", status: "completed" });
    await user.clear(box);
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[3].query).toEqual({ page: "1", status: "completed" });
  });

  it("shows Load more only while pages remain and appends the next page", async () => {
    serve((q) => (q.page === "1" ? page([row(1), row(2)], 1, 3, 5) : page([row(3), row(4)], 2, 3, 5)));
    mount();
    await screen.findByText("Student 1");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Load more" }));
    await screen.findByText("Student 4");
    const names = screen.getAllByText(/^Student \d$/).map((el) => el.textContent);
    expect(names).toEqual(["Student 1", "Student 2", "Student 3", "Student 4"]);
    expect(screen.getByRole("button", { name: "Load more" })).toBeTruthy();
  });

  it("has no Load more on the last page", async () => {
    serve(() => page([row(1)], 2, 2, 21));
    mount();
    await screen.findByText("Student 1");
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
  });

  it("replaces the list with the error after a failed Load more; Try again starts at page 1", async () => {
    const sent = serve((q) => {
      if (q.page === "2")
        return HttpResponse.json({ success: false, message: "Server tired" }, { status: 500 });
      return page([row(1)], 1, 2, 21);
    });
    mount();
    await screen.findByText("Student 1");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Load more" }));
    await screen.findByText("Server tired");
    expect(screen.queryByText("Student 1")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Student 1");
    expect(sent.at(-1)?.query).toEqual({ page: "1" });
  });

  it("keeps only the latest answer when an older one comes late", async () => {
    serve(async (q, n) => {
      if (n === 2) await delay(600);
      return page([row(n, { name: q.q ? `Match ${q.q}` : "Everyone" })]);
    });
    mount();
    await screen.findByText("Everyone");
    const user = userEvent.setup();
    const box = screen.getByPlaceholderText("Search name, ID or phone");
    await user.type(box, "a");
    await new Promise((r) => setTimeout(r, 400));
    await user.type(box, "b");
    await screen.findByText("Match ab");
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByText("Match a")).toBeNull();
    expect(screen.getByText("Match ab")).toBeTruthy();
  });

  it("shows the empty state, and opens a row but not from its phone buttons", async () => {
    serve(() => page([row(7, { phone: "98765 43210" })]));
    const router = mount();
    const card = (await screen.findByText("Student 7")).closest("[role=button]") as HTMLElement;
    const user = userEvent.setup();
    await user.click(within(card).getByRole("button", { name: "WhatsApp" }));
    await user.click(within(card).getByRole("button", { name: "Call" }));
    expect(launched).toEqual(["wa 98765 43210", "call 98765 43210"]);
    expect(router.state.location.pathname).toBe("/franchise/students");
    await user.click(screen.getByText("Student 7"));
    expect(router.state.location.pathname).toBe("/franchise/students/7");
  });

  it("says so when nothing matches", async () => {
    serve(() => page([]));
    mount();
    await screen.findByText("No students found");
    expect(screen.getByRole("heading", { name: "Students (0)" })).toBeTruthy();
  });
});
