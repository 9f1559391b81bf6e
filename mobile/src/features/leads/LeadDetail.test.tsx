import type { CenterLeadDetail } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { ToastProvider } from "@/ui";
import LeadDetail from "./LeadDetail";

const server = setupMswServer();

const lead = (over: Partial<CenterLeadDetail> = {}): CenterLeadDetail => ({
  id: 7,
  name: "Sana Shaikh",
  phone: "9876543210",
  email: "sana@example.test",
  course: "advanced diploma",
  status: "negotiation",
  status_label: "Negotiation",
  priority: "high",
  source: "social_media",
  notes: "Asked about weekends.\nWants two instalments.",
  next_follow_up: null,
  next_follow_up_label: null,
  created_at: "01 Dec 2026, 10:00 AM",
  activity_log: [
    { description: "Status set to Negotiation", timestamp: "03 Dec 2026, 4:00 PM" },
    { description: "Lead created", timestamp: "01 Dec 2026, 10:00 AM" },
  ],
  documents: [],
  student_id: null,
  ...over,
});

/** Serves the lead (the second read answers `after`) and records every post by its last path part. */
function serve(first: CenterLeadDetail, after: CenterLeadDetail = first, fail?: string) {
  const calls = { reads: 0, posts: [] as [string, unknown][] };
  server.use(
    http.get(apiUrl("/mobile/franchise/leads/7/detail"), () => okAnswer(calls.reads++ === 0 ? first : after)),
    http.post(apiUrl("/mobile/franchise/leads/7/:action"), async ({ request, params }) => {
      calls.posts.push([String(params.action), await request.json()]);
      if (fail) return refusal(422, fail);
      return params.action === "convert"
        ? okAnswer({ student_id: 55, enrollment_id: "ORVA2026001" })
        : okAnswer(null);
    }),
    http.get(apiUrl("/mobile/franchise/courses"), () =>
      okAnswer([
        { id: 3, name: "DCA" },
        { id: 4, name: "Tally" },
      ]),
    ),
  );
  return calls;
}

function mount() {
  const router = createMemoryRouter(
    [
      { path: "/franchise/leads/:id", element: <LeadDetail /> },
      { path: "/franchise/students/:id", element: <p>student screen</p> },
    ],
    { initialEntries: ["/franchise/leads/7"] },
  );
  render(
    <ToastProvider>
      <RouterProvider router={router} />
    </ToastProvider>,
  );
  return router;
}

const user = () => userEvent.setup();

describe("LeadDetail", () => {
  it("shows the lead with its label, worded values, notes on their lines and its activity", async () => {
    serve(lead());
    mount();
    await screen.findByText("Sana Shaikh");
    expect(screen.getByText("Negotiation").className).toContain("amber");
    const row = (label: string) =>
      (screen.getByText(label).parentElement as HTMLElement).lastElementChild?.textContent;
    expect(row("Source")).toBe("Social Media");
    expect(row("Course")).toBe("Advanced Diploma");
    expect(row("Priority")).toBe("High");
    expect(row("Next follow-up")).toBe("—");
    expect(screen.getByText(/Asked about weekends/).className).toContain("whitespace-pre-line");
    expect(screen.getByText("Status set to Negotiation")).toBeTruthy();
    expect(screen.getByText("03 Dec 2026, 4:00 PM")).toBeTruthy();
  });

  it("says when there is no activity and no such lead", async () => {
    serve(lead({ activity_log: [], notes: null }));
    mount();
    expect(await screen.findByText("No activity yet")).toBeTruthy();
    expect(screen.queryByText("Notes")).toBeNull();
  });

  it("offers all nine statuses with the current one highlighted, and sends the tapped one", async () => {
    const calls = serve(lead(), lead({ status: "lost", status_label: "Lost" }));
    mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Status" }));
    const sheet = screen.getByRole("dialog", { name: "Change Status" });
    const buttons = within(sheet)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") !== null);
    expect(buttons.map((b) => b.textContent)).toEqual([
      "New",
      "Contacted",
      "Follow Up",
      "Interested",
      "Interview Scheduled",
      "Interview Done",
      "Negotiation",
      "Converted",
      "Lost",
    ]);
    expect(
      buttons.filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent),
    ).toEqual(["Negotiation"]);
    await user().click(within(sheet).getByRole("button", { name: "Lost" }));
    expect(await screen.findByText("Status updated")).toBeTruthy();
    expect(calls.posts).toEqual([["status", { status: "lost" }]]);
    await waitFor(() => expect(screen.getAllByText("Lost").length).toBeGreaterThan(0));
    expect(screen.queryByRole("dialog", { name: "Change Status" })).toBeNull();
  });

  it("opens the follow-up sheet empty without a date, and sends nothing until one is picked", async () => {
    const calls = serve(lead());
    mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Follow-up" }));
    const sheet = screen.getByRole("dialog", { name: "Schedule Follow-up" });
    const field = within(sheet).getByLabelText("Follow-up date") as HTMLInputElement;
    expect(field.value).toBe("");
    await user().click(within(sheet).getByRole("button", { name: "Set Follow-up" }));
    expect(calls.posts).toEqual([]);
    await user().type(field, "2027-01-09");
    await user().click(within(sheet).getByRole("button", { name: "Set Follow-up" }));
    expect(await screen.findByText("Follow-up scheduled")).toBeTruthy();
    expect(calls.posts).toEqual([["follow-up", { date: "2027-01-09" }]]);
  });

  it("fills the follow-up date from the lead, and keeps the sheet open on a refusal", async () => {
    const calls = serve(lead({ next_follow_up: "2027-02-01" }), lead(), "The date is not valid.");
    mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Follow-up" }));
    const sheet = screen.getByRole("dialog", { name: "Schedule Follow-up" });
    expect((within(sheet).getByLabelText("Follow-up date") as HTMLInputElement).value).toBe("2027-02-01");
    await user().click(within(sheet).getByRole("button", { name: "Set Follow-up" }));
    expect(await screen.findByText("The date is not valid.")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Schedule Follow-up" })).toBeTruthy();
    expect(calls.posts).toHaveLength(1);
  });

  it("saves a note and reads the lead again", async () => {
    const calls = serve(lead(), lead({ notes: "Called back" }));
    mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Add Note" }));
    const sheet = screen.getByRole("dialog", { name: "Add Note" });
    await user().type(within(sheet).getByLabelText("Note"), "Called back");
    await user().click(within(sheet).getByRole("button", { name: "Save Note" }));
    expect(await screen.findByText("Note added")).toBeTruthy();
    expect(calls.posts).toEqual([["note", { note: "Called back" }]]);
    expect(await screen.findByText("Called back")).toBeTruthy();
    expect(calls.reads).toBe(2);
  });

  it("converts with the chosen course and opens the new student; the hint names the default password", async () => {
    const calls = serve(lead());
    const router = mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Convert" }));
    const sheet = screen.getByRole("dialog", { name: "Convert to Student" });
    expect(sheet.textContent).toContain("A student account is created with default password learner789.");
    const select = within(sheet).getByLabelText("Course");
    await within(sheet).findByRole("option", { name: "Tally" });
    await user().click(within(sheet).getByRole("button", { name: "Convert to Student" }));
    expect(calls.posts).toEqual([]);
    await user().selectOptions(select, "4");
    await user().click(within(sheet).getByRole("button", { name: "Convert to Student" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/franchise/students/55"));
    expect(calls.posts).toEqual([["convert", { course_id: "4" }]]);
  });

  it("shows a refused conversion in the sheet", async () => {
    serve(lead(), lead(), "This lead has already been converted to a student.");
    mount();
    await screen.findByText("Sana Shaikh");
    await user().click(screen.getByRole("button", { name: "Convert" }));
    const sheet = screen.getByRole("dialog", { name: "Convert to Student" });
    await within(sheet).findByRole("option", { name: "DCA" });
    await user().selectOptions(within(sheet).getByLabelText("Course"), "3");
    await user().click(within(sheet).getByRole("button", { name: "Convert to Student" }));
    expect(await within(sheet).findByText("This lead has already been converted to a student.")).toBeTruthy();
  });

  it("lists the application's documents", async () => {
    serve(lead({ documents: [{ type: "aadhar", label: "Aadhaar Card", url: "/storage/abc.pdf" }] }));
    mount();
    const link = await screen.findByRole("link", { name: "Aadhaar Card" });
    expect(link.getAttribute("href")).toMatch(/\/storage\/abc\.pdf$/);
  });

  it("says so when the lead is missing", async () => {
    server.use(
      http.get(apiUrl("/mobile/franchise/leads/7/detail"), () =>
        HttpResponse.json({ success: false, message: "Lead not found." }, { status: 404 }),
      ),
    );
    mount();
    expect(await screen.findByText("Lead not found.")).toBeTruthy();
  });
});
