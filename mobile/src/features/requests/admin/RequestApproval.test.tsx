/*
 * Tests the approval page end to end against a mocked HTTP server, from the URL it is opened with
 * to the requests it sends and the text it shows. Each test calls serve to set the answers, then
 * show to render the page, then acts as a user. The log returned by serve is compared with what
 * the page should have read and posted. The prompt mock is shared by the whole module, while the
 * handlers are registered by each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { ToastProvider } from "@/ui";
import RequestApproval from "./RequestApproval";

const server = setupMswServer();
// the platform's blocking prompt; the test environment has none
const prompt = vi.fn<(text: string) => string | null>();
window.prompt = prompt as unknown as typeof window.prompt;
// Clears recorded calls and the return value, so one test's typed reason or prompt call cannot
// leak into the next.
afterEach(() => prompt.mockReset());

/**
 * The overrides are spread last and so win over the defaults: row(2, { subject: "" }) keeps
 * "Requester 2" but has no subject.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: "leave",
  type_label: "Leave Request",
  subject: `Subject ${id}`,
  details: "",
  status: "pending",
  date: "12 Dec 2026",
  admin_remarks: null,
  requester: `Requester ${id}`,
  requester_role: "student",
  enrollment_id: null,
  ...over,
});

/** Serves the queue, recording each read's query and each decision's path and body. */
function serve(lists: unknown[][], decision: () => Response = () => okAnswer(null)) {
  // The same object is returned and later filled by the handlers, so a test must wait for the page
  // to act before it reads the log.
  const seen = { queries: [] as string[], posts: [] as { path: string; body: unknown }[] };
  server.use(
    http.get(apiUrl("/mobile/admin/requests"), ({ request }) => {
      // Recorded before answering, so the length minus one is the index of the current read. With
      // lists [[row(7)], []] the first read gets row 7 and the second the empty list; later reads
      // repeat the last list.
      seen.queries.push(new URL(request.url).search);
      return okAnswer(lists[Math.min(seen.queries.length - 1, lists.length - 1)]);
    }),
    http.post(apiUrl("/mobile/admin/requests/:id/:verdict"), async ({ request }) => {
      seen.posts.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ""),
        body: await request.json(),
      });
      // Called per request, after the post is logged, so refused decisions are recorded too and
      // each answer is a new Response, whose body can be read only once.
      return decision();
    }),
  );
  return seen;
}

function show(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <ToastProvider>
        <RequestApproval />
      </ToastProvider>
    </MemoryRouter>,
  );
}

describe("RequestApproval", () => {
  // The cases cover no type, two known types and an unknown one. The last keeps the plain title,
  // still filters by the type, and shows the space encoded as %20.
  it.each([
    ["/admin/course-changes", "Requests", "?status=pending"],
    ["/admin/requests?type=leave", "Leave Requests", "?type=leave&status=pending"],
    ["/admin/mark-requests?type=mark_recheck", "Mark Recheck Requests", "?type=mark_recheck&status=pending"],
    ["/admin/requests?type=odd value", "Requests", "?type=odd%20value&status=pending"],
  ])("%s is titled %s and reads %s", async (path, title, query) => {
    const seen = serve([[]]);
    show(path);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    // Waiting for the empty state makes sure the first read has finished before the queries are
    // compared.
    expect(await screen.findByText("All clear")).toBeTruthy();
    expect(seen.queries).toEqual([query]);
  });

  it("shows who raised each request, with the icon of their role and the optional lines", async () => {
    serve([
      [
        row(1, { requester_role: "franchise", requester: "Andheri Center", details: "Please review" }),
        row(2, { enrollment_id: "ORVA2024001", subject: "" }),
      ],
    ]);
    show("/admin/requests");
    expect(await screen.findByText("Andheri Center")).toBeTruthy();
    expect(screen.getByLabelText("Center")).toBeTruthy();
    expect(screen.getByLabelText("Student")).toBeTruthy();
    expect(screen.getByText("ORVA2024001")).toBeTruthy();
    expect(screen.getByText("Please review")).toBeTruthy();
    // queryByText returns null for a missing element where getByText would throw. Row 2 has a
    // blank subject, so its default text must not appear.
    expect(screen.queryByText("Subject 2")).toBeNull();
  });

  it("rejects without a reason when the prompt is cancelled, then reads again with a toast", async () => {
    const seen = serve([[row(7)], []]);
    // A browser prompt returns null when cancelled, and the page must still send the rejection,
    // with an empty body.
    prompt.mockReturnValue(null);
    show("/admin/requests?type=leave");
    await userEvent.click(await screen.findByRole("button", { name: "Reject" }));
    expect(await screen.findByText("Request rejected")).toBeTruthy();
    expect(seen.posts).toEqual([{ path: "/mobile/admin/requests/7/reject", body: {} }]);
    expect(prompt).toHaveBeenCalledWith("Reason for rejection (optional)");
    // The toast can appear before the second read reaches the server, so the count is polled.
    await waitFor(() => expect(seen.queries).toHaveLength(2));
  });

  it("sends a typed reason as both reason and remarks, and approves with an empty body", async () => {
    const seen = serve([[row(3), row(4)]]);
    prompt.mockReturnValue("Not this term");
    show("/admin/requests");
    const [reject] = await screen.findAllByRole("button", { name: "Reject" });
    await userEvent.click(reject);
    await screen.findByText("Request rejected");
    // Only one list is served, so the reload brings back both rows and index 1 is still row 4.
    await userEvent.click(screen.getAllByRole("button", { name: "Approve" })[1]);
    await screen.findByText("Request approved");
    expect(seen.posts).toEqual([
      {
        path: "/mobile/admin/requests/3/reject",
        body: { reason: "Not this term", remarks: "Not this term" },
      },
      { path: "/mobile/admin/requests/4/approve", body: {} },
    ]);
  });

  it("shows a failed approval in a toast and leaves the row's buttons enabled", async () => {
    const seen = serve([[row(5)]], () => refusal(409, "This item has already been decided."));
    show("/admin/requests");
    await userEvent.click(await screen.findByRole("button", { name: "Approve" }));
    expect(await screen.findByText("This item has already been decided.")).toBeTruthy();
    // A refused decision must not trigger a reload, so the initial read stays the only one.
    expect(seen.queries).toHaveLength(1);
    expect((screen.getByRole("button", { name: "Approve" }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole("button", { name: "Reject" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
