/*
 * Runs the leads list in a memory router against a mock HTTP server and checks what the user sees
 * and which requests were made. Each test first installs its answers, then mounts the screen,
 * since the first read starts on mounting. Two builders make rows and pages in the server's shape,
 * and a recorder keeps the queries in the order they arrived. Together the tests cover searching,
 * late answers, chips, paging, opening a lead, creating one, and recovering from a failed read.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Leads from "./Leads";

const server = setupMswServer();

/**
 * The overrides are spread last and so win over the defaults. Course, priority and source start as
 * null, so a plain row shows only its status chip and no course line.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Lead ${id}`,
  phone: "9876543210",
  course: null,
  status: "new",
  status_label: "New",
  priority: null,
  source: null,
  ...over,
});

/**
 * The total defaults to the number of rows given, which suits a single page; a test with more
 * pages, or one checking the heading, passes its own.
 */
const page = (rows: unknown[], current = 1, last = 1, total = rows.length) => ({
  data: rows,
  total,
  current_page: current,
  last_page: last,
});

/** Serves pages by the query; records each query as "page|search". */
function serve(
  answer: (page: number, search: string | null) => unknown,
  wait?: (search: string | null) => number,
) {
  // Returned as a live array: requests made after this function has returned still show up in the
  // caller's reference.
  const queries: string[] = [];
  server.use(
    http.get(apiUrl("/mobile/franchise/leads"), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before any delay, so the list shows the order of requests, not of answers. A
      // missing search and an empty one both read as "1|".
      queries.push(`${q.get("page")}|${q.get("search") ?? ""}`);
      // No wait function, or a wait of 0, answers at once.
      const ms = wait?.(q.get("search"));
      if (ms) await delay(ms);
      return okAnswer(answer(Number(q.get("page")), q.get("search")));
    }),
  );
  return queries;
}

/**
 * The detail route renders a bare paragraph, so opening a lead is tested without loading the real
 * detail screen or its requests. The router is returned for tests that check the path.
 */
function mount() {
  const router = createMemoryRouter(
    [
      { path: "/franchise/leads", element: <Leads /> },
      { path: "/franchise/leads/:id", element: <p>lead screen</p> },
    ],
    { initialEntries: ["/franchise/leads"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("Leads", () => {
  it("reads page 1 without search, then once per change of the text, keeping the box and its focus", async () => {
    // One row but a total of 7, so the heading "Leads (7)" can only come from the server's total
    // and not from counting rows.
    const queries = serve((_p, search) => page([row(search ? 2 : 1)], 1, 1, 7));
    mount();
    expect(await screen.findByText("Leads (7)")).toBeTruthy();
    expect(queries).toEqual(["1|"]);

    const user = userEvent.setup();
    const box = screen.getByRole("searchbox", { name: "Search leads" });
    await user.type(box, "ab");
    // Typing "ab" makes one read per letter. Comparing the whole list also proves that no extra
    // request slipped in between.
    await waitFor(() => expect(queries).toEqual(["1|", "1|a", "1|ab"]));
    expect(await screen.findByText("Lead 2")).toBeTruthy();
    // Fails if the search box is unmounted while results load, because a newly mounted box would
    // have lost the focus.
    expect(document.activeElement).toBe(box);
    expect((box as HTMLInputElement).value).toBe("ab");

    // The text is unchanged, so the repeated "1|ab" comes from submitting the form.
    await user.keyboard("{Enter}");
    await waitFor(() => expect(queries).toEqual(["1|", "1|a", "1|ab", "1|ab"]));
  });

  it("shows the answer to the latest search, not the one that arrives last", async () => {
    // The answer for "a" takes 300 ms and the one for "ab" comes at once, so the older search is
    // answered last.
    serve(
      (_p, search) => page([row(search === "a" ? 10 : search === "ab" ? 20 : 1, { name: `for ${search}` })]),
      (search) => (search === "a" ? 300 : 0),
    );
    mount();
    await screen.findByText("for null");
    const user = userEvent.setup();
    await user.type(screen.getByRole("searchbox"), "ab");
    expect(await screen.findByText("for ab")).toBeTruthy();
    // Outlasts the 300 ms delay. Without it the next check would pass simply because the old
    // answer had not arrived yet.
    await delay(400);
    expect(screen.queryByText("for a")).toBeNull();
    expect(screen.getByText("for ab")).toBeTruthy();
  });

  it("words and colours the chips, and shows a course line only when there is one", async () => {
    // The second row's undefined label is dropped when the answer becomes JSON, so its chip has to
    // fall back to the raw status. That status is also an unknown one, which must get the neutral
    // slate colour.
    serve(() =>
      page([
        row(1, {
          status: "negotiation",
          status_label: "Negotiation",
          priority: "high",
          source: "social_media",
          course: "DCA",
        }),
        row(2, { status: "odd_value", status_label: undefined, priority: "low" }),
      ]),
    );
    mount();
    // Climbs from the name to the clickable card around it, so the chip checks can't match text in
    // the other row.
    const cardOf = (name: string) => screen.getByText(name).closest("[role=button]") as HTMLElement;
    await screen.findByText("Lead 1");
    const card = cardOf("Lead 1");
    expect(within(card).getByText("Course: DCA")).toBeTruthy();
    expect(within(card).getByText("Negotiation").className).toContain("amber");
    expect(within(card).getByText("high").className).toContain("red");
    expect(within(card).getByText("social media").className).toContain("slate");
    const second = cardOf("Lead 2");
    expect(within(second).getByText("odd_value").className).toContain("slate");
    expect(within(second).getByText("low").className).toContain("slate");
    expect(within(second).queryByText(/Course:/)).toBeNull();
    // two chips only: no source chip without a source
    expect(within(second).getAllByText(/./, { selector: "span.rounded-full" })).toHaveLength(2);
  });

  it("adds the next page after the shown rows and stops at the last one", async () => {
    // Page 1 holds two of three rows and names 2 as the last page; page 2 holds the third and is
    // itself the last, so the button has to disappear after one tap.
    const queries = serve((p) => (p === 1 ? page([row(1), row(2)], 1, 2, 3) : page([row(3)], 2, 2, 3)));
    mount();
    await screen.findByText("Lead 2");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Load more" }));
    expect(await screen.findByText("Lead 3")).toBeTruthy();
    expect(screen.getByText("Lead 1")).toBeTruthy();
    expect(queries).toEqual(["1|", "2|"]);
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
  });

  it("opens a lead from its row, but not from its call button", async () => {
    serve(() => page([row(4)]));
    const router = mount();
    const user = userEvent.setup();
    await screen.findByText("Lead 4");
    const opened = window.open;
    // Stubbed for the Call tap only and put back right after, so that the tap opens no window
    // during the test.
    window.open = () => null;
    await user.click(screen.getByRole("button", { name: "Call" }));
    window.open = opened;
    // The button lies inside the clickable card, so its click must not bubble up and open the
    // lead.
    expect(router.state.location.pathname).toBe("/franchise/leads");
    await user.click(screen.getByText("Lead 4"));
    expect(router.state.location.pathname).toBe("/franchise/leads/4");
  });

  it("creates a lead with the form's defaults, closes the sheet and reads page 1 again", async () => {
    const queries = serve(() => page([]));
    const bodies: unknown[] = [];
    // Same path as the list but another method, so the list handler installed above keeps
    // answering the reads.
    server.use(
      http.post(apiUrl("/mobile/franchise/leads"), async ({ request }) => {
        bodies.push(await request.json());
        return okAnswer({ id: 9 }, { status: 201 });
      }),
    );
    mount();
    expect(await screen.findByText("No leads yet")).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "New Lead" }));
    const sheet = screen.getByRole("dialog", { name: "New Lead" });
    await user.click(within(sheet).getByRole("button", { name: "Create Lead" }));
    // name and phone are required: nothing is sent
    expect(bodies).toEqual([]);
    await user.type(within(sheet).getByLabelText("Name"), "Asha");
    await user.type(within(sheet).getByLabelText("Phone"), "9876543210");
    await user.click(within(sheet).getByRole("button", { name: "Create Lead" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Source and priority were never touched and come from the form's defaults; the optional email
    // and notes are sent as empty strings rather than left out.
    expect(bodies).toEqual([
      { name: "Asha", phone: "9876543210", email: "", source: "walk_in", priority: "medium", notes: "" },
    ]);
    // The second entry is the reload after creation. The refused first tap on the button caused no
    // read.
    expect(queries).toEqual(["1|", "1|"]);
  });

  it("keeps the sheet open with the refusal's text", async () => {
    serve(() => page([]));
    server.use(
      http.post(apiUrl("/mobile/franchise/leads"), () =>
        HttpResponse.json({ success: false, message: "Enter a valid phone number." }, { status: 422 }),
      ),
    );
    mount();
    await screen.findByText("No leads yet");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "New Lead" }));
    const sheet = screen.getByRole("dialog", { name: "New Lead" });
    await user.type(within(sheet).getByLabelText("Name"), "Asha");
    // Not empty, so it passes the required check, and a tel input has no format check of its own;
    // the refusal must therefore come from the server.
    await user.type(within(sheet).getByLabelText("Phone"), "12");
    await user.click(within(sheet).getByRole("button", { name: "Create Lead" }));
    expect(await within(sheet).findByText("Enter a valid phone number.")).toBeTruthy();
    expect((within(sheet).getByLabelText("Name") as HTMLInputElement).value).toBe("Asha");
  });

  it("replaces the screen with the failure, and tries page 1 again", async () => {
    // Read by the handler at each request, so flipping it changes the next answer without
    // installing a new handler.
    let fail = true;
    server.use(
      http.get(apiUrl("/mobile/franchise/leads"), () =>
        fail
          ? HttpResponse.json({ success: false, message: "Server down" }, { status: 500 })
          : okAnswer(page([row(1)])),
      ),
    );
    mount();
    expect(await screen.findByText("Server down")).toBeTruthy();
    fail = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Lead 1")).toBeTruthy();
  });
});
