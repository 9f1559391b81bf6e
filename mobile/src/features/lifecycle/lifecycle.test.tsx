/*
 * Tests the alumni, re-enrollment and course-change screens against a mocked HTTP server, and
 * their body, batch and search-row helpers directly. Each screen test registers its handlers,
 * mounts the screen and works it as a user would. The handlers note search texts, posted bodies or
 * read counts in local variables, which the assertions then compare.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ToastProvider } from "@/ui";
import Alumni from "./Alumni";
import CourseChanges, { searchRows } from "./CourseChanges";
import ReEnroll, { batchesFor, emptyReEnrollForm, reEnrollmentBody } from "./ReEnroll";

/**
 * Starts without handlers, so a test must register every request its screen makes.
 */
const server = setupServer();
// A request with no handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Removes what server.use added, so the answers of one test cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Keeps anything an earlier test stored from affecting what a screen reads.
beforeEach(() => localStorage.clear());

/**
 * The sheets call useToast, and the toast texts the tests look for come through this provider.
 */
const mount = (screenEl: React.ReactNode) =>
  render(
    <MemoryRouter>
      <ToastProvider>{screenEl}</ToastProvider>
    </MemoryRouter>,
  );
/**
 * Builds the success envelope the screens unwrap. The message key is left out when none is given,
 * rather than sent empty.
 */
const ok = (data: unknown, message?: string) =>
  HttpResponse.json({ success: true, data, ...(message ? { message } : {}) });
const courses = [
  { id: 1, name: "DCA" },
  { id: 2, name: "ADCA" },
];
/**
 * One batch for course 1 and two for course 2, so choosing course 2 has to drop 10 and keep 20 and
 * 21.
 */
const batches = [
  { id: 10, name: "DCA Morning", course_id: 1 },
  { id: 20, name: "ADCA Noon", course_id: 2 },
  { id: 21, name: "ADCA Evening", course_id: 2 },
];

describe("re-enrolment body and batches", () => {
  it("sends empty amounts as 0 and leaves out empty remarks", () => {
    // A remarks value of "" would make toEqual fail, so this also shows that empty remarks are
    // left out.
    expect(reEnrollmentBody(7, { ...emptyReEnrollForm, course_id: "2", batch_id: "20" })).toEqual({
      student_id: 7,
      course_id: 2,
      batch_id: 20,
      paid_amount: 0,
      discount_amount: 0,
      payment_method: "cash",
    });
    // Compares just the two named keys: the decimal amount arrives as the number 1500.5 and given
    // remarks are passed on.
    expect(
      reEnrollmentBody(7, {
        ...emptyReEnrollForm,
        course_id: "2",
        batch_id: "20",
        paid_amount: "1500.5",
        remarks: "ok",
      }),
    ).toMatchObject({ paid_amount: 1500.5, remarks: "ok" });
  });

  it("offers every batch before a course is chosen, then that course's", () => {
    expect(batchesFor(batches, "").map((b) => b.id)).toEqual([10, 20, 21]);
    expect(batchesFor(batches, "2").map((b) => b.id)).toEqual([20, 21]);
  });

  // Covers the three outcomes: a page object, a plain list, and a string, which is neither and
  // gives no rows.
  it.each([
    [{ data: [{ id: 1 }], total: 1, current_page: 1, last_page: 1 }, [1]],
    [[{ id: 2 }], [2]],
    ["nothing", []],
  ])("reads the student search answer %j", (answer, ids) => {
    // The answer is wrapped in the envelope because searchRows unwraps it before looking at the
    // shape.
    expect(searchRows({ success: true, data: answer }).map((r) => r.id)).toEqual(ids);
  });
});

describe("Alumni", () => {
  it("shows each alumnus with the course after the ID, and searches", async () => {
    const searches: (string | null)[] = [];
    server.use(
      http.get("*/api/mobile/franchise/alumni", ({ request }) => {
        // Null when the parameter is absent, which tells a read without a search from one with
        // empty text.
        const search = new URL(request.url).searchParams.get("search");
        searches.push(search);
        // Any search is answered with no rows, so typing has to bring up the empty state.
        return ok(
          search
            ? []
            : [
                {
                  id: 1,
                  photo: null,
                  name: "Kavya Rao",
                  enrollment_id: "ORVA2024018",
                  course: "DCA",
                  phone: "9876543210",
                },
                {
                  id: 2,
                  photo: null,
                  name: "Om Sen",
                  enrollment_id: "ORVA2024027",
                  course: null,
                  phone: null,
                },
              ],
        );
      }),
    );
    mount(<Alumni />);
    // Climbs from the name to the card around it, found by its class, so the next checks look
    // inside this person's card alone.
    const card = (await screen.findByText("Kavya Rao")).closest("div.rounded-2xl") as HTMLElement;
    expect(within(card).getByText("ORVA2024018 • DCA")).toBeTruthy();
    expect(within(card).getByRole("button", { name: "Call" })).toBeTruthy();
    const om = screen.getByText("Om Sen").closest("div.rounded-2xl") as HTMLElement;
    // Without a course the line is the bare ID with no bullet, and without a phone there is no
    // Call button.
    expect(within(om).getByText("ORVA2024027")).toBeTruthy();
    expect(within(om).queryByRole("button", { name: "Call" })).toBeNull();
    await userEvent.setup().type(screen.getByPlaceholderText("Search alumni"), "zz");
    expect(await screen.findByText("No alumni yet")).toBeTruthy();
    // One read on opening and one for "zz". A read for the first "z" alone would appear here, so
    // this also covers the wait between keystrokes.
    expect(searches).toEqual([null, "zz"]);
  });
});

describe("ReEnroll", () => {
  // Registers the four endpoints that the screen and its sheet use. The caller decides how the
  // post is answered, while posted bodies and candidate reads are recorded.
  function serve(post: () => Response) {
    const posts: unknown[] = [];
    let reads = 0;
    server.use(
      http.get("*/api/mobile/franchise/re-enrollment/eligible", () => {
        reads++;
        return ok([
          { id: 5, photo: null, name: "Rohan Shah", enrollment_id: "ORVA2024009", completed_course: "Tally" },
        ]);
      }),
      http.get("*/api/mobile/franchise/courses", () => ok(courses)),
      http.get("*/api/mobile/franchise/batches", () => ok(batches)),
      http.post("*/api/mobile/franchise/re-enrollment", async ({ request }) => {
        posts.push(await request.json());
        // Built anew for each post, since the body of a Response can be read only once.
        return post();
      }),
    );
    // The count is handed out through a function; a plain number would be copied now and stay 0.
    return { posts, reads: () => reads };
  }

  // Opens the sheet, fills in course and batch and submits. It also checks the reset of the batch
  // on the way, so both tests below cover that.
  async function fill() {
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Re-enroll" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Re-enroll Rohan Shah")).toBeTruthy();
    // Depends on the order of the selects in the sheet: course, then batch, then payment method.
    const [course, batch] = within(sheet).getAllByRole("combobox");
    // Waits for the batches to arrive: the blank option and three batches make four.
    await waitFor(() => expect(within(batch).getAllByRole("option")).toHaveLength(4));
    // Possible because every batch is offered before a course is chosen. Batch 10 belongs to
    // course 1, so choosing course 2 next has to undo it.
    await user.selectOptions(batch, "10");
    await user.selectOptions(course, "2");
    // a new course clears the batch chosen before and narrows the list
    expect((batch as HTMLSelectElement).value).toBe("");
    expect(
      within(batch)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select batch", "ADCA Noon", "ADCA Evening"]);
    // The reset left the required batch select blank, so it has to be filled again before the
    // submit can go through.
    await user.selectOptions(batch, "21");
    await user.click(within(sheet).getByRole("button", { name: "Confirm Re-enrollment" }));
    // Returned so that a test can check whether the very same sheet is still there afterwards.
    return sheet;
  }

  it("sends the re-enrolment, toasts the server's message and reloads the candidates", async () => {
    const calls = serve(() =>
      ok({ id: 1 }, "Re-enrolled in ADCA. ₹1,500 processing fee debited from your wallet."),
    );
    mount(<ReEnroll />);
    await fill();
    expect(
      await screen.findByText("Re-enrolled in ADCA. ₹1,500 processing fee debited from your wallet."),
    ).toBeTruthy();
    // The success callback has set the chosen student back to null, which removes the sheet.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Ids chosen as text arrive as numbers, the untouched amounts as 0, and the untouched remarks
    // not at all.
    expect(calls.posts).toEqual([
      {
        student_id: 5,
        course_id: 2,
        batch_id: 21,
        paid_amount: 0,
        discount_amount: 0,
        payment_method: "cash",
      },
    ]);
    // The first read is the one on opening, the second the reload after success, which needs a
    // moment to arrive.
    await waitFor(() => expect(calls.reads()).toBe(2));
  });

  it("toasts a refusal and keeps the sheet open with its values", async () => {
    // The error status sends the sheet into its catch branch, where the server's own message is
    // expected in place of the general fallback text.
    serve(() =>
      HttpResponse.json(
        { success: false, message: "Your wallet balance of ₹0 cannot cover the ₹1,500 processing fee." },
        { status: 409 },
      ),
    );
    mount(<ReEnroll />);
    const sheet = await fill();
    expect(await screen.findByText(/cannot cover the ₹1,500 processing fee/)).toBeTruthy();
    // The same DOM node shows that the sheet was not closed and opened again; its batch select
    // still holds 21.
    expect(screen.getByRole("dialog")).toBe(sheet);
    expect((within(sheet).getAllByRole("combobox")[1] as HTMLSelectElement).value).toBe("21");
  });
});

describe("CourseChanges", () => {
  // A complete pending request. The overrides are spread last so that they win, null included.
  const item = (over: Record<string, unknown>) => ({
    id: 1,
    request_id: "CCR-00001",
    student: "Priya Nair",
    enrollment_id: "ORVA2024002",
    current_course: "DCA",
    requested_course: "ADCA",
    status: "pending",
    admin_response: null,
    ...over,
  });

  it("shows the counts and each request, with fallbacks for missing names", async () => {
    server.use(
      http.get("*/api/mobile/franchise/course-change-requests", () =>
        ok({
          stats: { pending: 1, approved: 2, rejected: 0 },
          items: [
            item({}),
            item({
              id: 2,
              request_id: "CCR-00002",
              student: null,
              current_course: null,
              status: "rejected",
              admin_response: "Finish the term first",
            }),
          ],
        }),
      ),
    );
    mount(<CourseChanges />);
    expect(await screen.findByText("Priya Nair")).toBeTruthy();
    // the figures count up to their value
    await waitFor(() => expect(screen.getByText("Approved").parentElement?.textContent).toBe("Approved2"));
    expect(screen.getByText("CCR-00001 • ORVA2024002")).toBeTruthy();
    // This request has no student name, so its card is found by the fallback word instead.
    const second = screen.getByText("Student").closest("div.rounded-2xl") as HTMLElement;
    expect(within(second).getByText("rejected").className).toMatch(/red/);
    expect(second.textContent).toContain("— → ADCA");
    expect(within(second).getByText("Admin: Finish the term first")).toBeTruthy();
  });

  it("lists the items without count cards when the answer has no stats", async () => {
    // Leaves out the stats key altogether, so the list has to be drawn without it.
    server.use(http.get("*/api/mobile/franchise/course-change-requests", () => ok({ items: [item({})] })));
    mount(<CourseChanges />);
    expect(await screen.findByText("Priya Nair")).toBeTruthy();
    // The match is exact and the request's own chip shows its status in lower case, so this text
    // could come only from a count card.
    expect(screen.queryByText("Pending")).toBeNull();
  });

  it("searches students only for non-blank text, picks one and files the request", async () => {
    const searches: string[] = [];
    const posts: unknown[] = [];
    let reads = 0;
    server.use(
      http.get("*/api/mobile/franchise/course-change-requests", () => {
        reads++;
        return ok({ stats: { pending: 0, approved: 0, rejected: 0 }, items: [] });
      }),
      http.get("*/api/mobile/franchise/courses", () => ok(courses)),
      http.get("*/api/mobile/franchise/students", ({ request }) => {
        searches.push(new URL(request.url).searchParams.get("q") ?? "");
        // Answers with a page object, whereas the next test answers the same search with a plain
        // list, so both shapes pass through the sheet.
        return ok({
          data: [
            {
              id: 9,
              name: "Neha Patil",
              enrollment_id: "ORVA2024030",
              course: null,
              photo: null,
              phone: null,
              status: "active",
            },
          ],
          total: 1,
          current_page: 1,
          last_page: 1,
        });
      }),
      http.post("*/api/mobile/franchise/course-change-requests", async ({ request }) => {
        posts.push(await request.json());
        return ok({ id: 3, request_id: "CCR-00003" });
      }),
    );
    mount(<CourseChanges />);
    const user = userEvent.setup();
    await screen.findByText("No requests");
    await user.click(screen.getByRole("button", { name: "Request Course Change" }));
    const sheet = await screen.findByRole("dialog");
    const search = within(sheet).getByPlaceholderText("Search student by name / ID");
    await user.type(search, "   ");
    // Nothing on screen marks a search that was not sent, so the test lets real time pass before
    // checking that none was recorded.
    await new Promise((r) => setTimeout(r, 450));
    expect(searches).toEqual([]);
    await user.clear(search);
    await user.type(search, "neha ");
    await user.click(await within(sheet).findByText("Neha Patil"));
    expect(within(sheet).getByText("Current: —")).toBeTruthy();
    // Five keystrokes led to one request, and the trailing space is kept because the text is sent
    // as typed.
    expect(searches).toEqual(["neha "]);
    // The courses load by themselves once the sheet is open, so the option has to appear before it
    // can be chosen.
    await waitFor(() => expect(within(sheet).getByRole("option", { name: "ADCA" })).toBeTruthy());
    await user.selectOptions(within(sheet).getByRole("combobox"), "2");
    const reason = within(sheet).getByPlaceholderText("At least 10 characters");
    // Nine characters, one short of the minimum, so the form's own validation stops the submit and
    // nothing is posted.
    await user.type(reason, "123456789");
    await user.click(within(sheet).getByRole("button", { name: "Submit Request" }));
    expect(posts).toEqual([]);
    // The tenth character meets the minimum, and the same button now sends the request.
    await user.type(reason, "0");
    await user.click(within(sheet).getByRole("button", { name: "Submit Request" }));
    expect(await screen.findByText("Request submitted")).toBeTruthy();
    expect(posts).toEqual([{ student_id: 9, requested_course_id: 2, reason: "1234567890" }]);
    // The page reads once on opening and once more after the sheet reports success.
    await waitFor(() => expect(reads).toBe(2));
  });

  it("asks for a student before sending, and Change brings back an empty search", async () => {
    const posts: unknown[] = [];
    server.use(
      http.get("*/api/mobile/franchise/course-change-requests", () =>
        ok({ stats: { pending: 0, approved: 0, rejected: 0 }, items: [] }),
      ),
      http.get("*/api/mobile/franchise/courses", () => ok(courses)),
      http.get("*/api/mobile/franchise/students", () =>
        ok([{ id: 9, name: "Neha Patil", enrollment_id: "ORVA2024030", course: "DCA" }]),
      ),
      http.post("*/api/mobile/franchise/course-change-requests", async ({ request }) => {
        posts.push(await request.json());
        return ok({ id: 3 });
      }),
    );
    mount(<CourseChanges />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Request Course Change" }));
    const sheet = await screen.findByRole("dialog");
    await waitFor(() => expect(within(sheet).getByRole("option", { name: "ADCA" })).toBeTruthy());
    await user.selectOptions(within(sheet).getByRole("combobox"), "2");
    // Course and reason are both valid, so the form's validation lets the submit through and the
    // absent student is all that is left to refuse.
    await user.type(within(sheet).getByPlaceholderText("At least 10 characters"), "A long enough reason");
    await user.click(within(sheet).getByRole("button", { name: "Submit Request" }));
    expect(await screen.findByText("Select a student first")).toBeTruthy();
    // The refusal comes before any request is made.
    expect(posts).toEqual([]);
    await user.type(within(sheet).getByPlaceholderText("Search student by name / ID"), "neha");
    await user.click(await within(sheet).findByText("Neha Patil"));
    expect(within(sheet).getByText("Current: DCA")).toBeTruthy();
    await user.click(within(sheet).getByRole("button", { name: "Change" }));
    // The field comes back blank rather than with "neha", the text that found the student.
    expect(
      (within(sheet).getByPlaceholderText("Search student by name / ID") as HTMLInputElement).value,
    ).toBe("");
  });
});
