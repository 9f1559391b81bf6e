/*
 * Tests the queue of pending certificates against a mocked server: approving one or all, rejecting
 * with a reason, failed decisions, and the cached list when the read is slow or fails. Most tests
 * use serve, which answers the reads from prepared lists and records the decisions posted. Where a
 * test has to hold back an answer or break the connection, it installs its own handlers. Handlers
 * and cached rows must be in place before show, since mounting starts the read.
 */
import type { CertificateRequest } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { cacheKeyFor } from "@/api/useApi";
import { appVariant } from "@/app/variant";
import { type Recorded, serveList, setupMswServer } from "@/test/msw";
import CertificateApproval from "./CertificateApproval";

const server = setupMswServer();

/** The queue's list, read after read; decisions under "/mobile/admin/" recorded. */
const serve = (listPath: string, lists: unknown[][], post: { status?: number } = {}) =>
  serveList(server, listPath, lists, { postPattern: "/mobile/admin/*", ...post });

function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <Screen />
    </MemoryRouter>,
  );
}

/**
 * Name and enrollment ID follow from the id, so cert(3) is "Student 3" with ORVA20243, and a test
 * can find a row by its number.
 */
const cert = (id: number, over: Partial<CertificateRequest> = {}): CertificateRequest => ({
  id,
  enrollment_id: `ORVA2024${id}`,
  student_name: `Student ${id}`,
  type: "completion",
  status: "pending",
  date: "12 Dec 2026",
  franchise: "Andheri",
  ...over,
});

describe("certificate queue", () => {
  it("shows approve-all only from two rows, and sends every listed id in list order", async () => {
    const user = userEvent.setup();
    serve("/mobile/admin/certificates/pending", [[cert(7)]]);
    show(CertificateApproval);
    expect(await screen.findByText("Student 7")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
    expect(screen.getByText("Andheri • completion certificate")).toBeTruthy();
    expect(screen.getByText("Pending")).toBeTruthy();

    // The old handlers go first, so that only the new lists answer. The first screen is still
    // mounted, but its single row has no approve-all button, so the one found next belongs to the
    // second screen.
    server.resetHandlers();
    const served = serve("/mobile/admin/certificates/pending", [
      [cert(9), cert(3, { student_name: null })],
      [],
    ]);
    show(CertificateApproval);
    const all = await screen.findByRole("button", { name: "✅ Approve All (2)" });
    // no name: the enrollment ID stands in
    expect(screen.getByText("ORVA20243")).toBeTruthy();
    // The ids go out as 9, 3, the order of the list, and not sorted. The empty list prepared for
    // the second read then brings up the "All Clear" state.
    await user.click(all);
    await waitFor(() =>
      expect(served.posts).toEqual([
        { path: "/mobile/admin/certificates/bulk-approve", body: { ids: [9, 3] } },
      ]),
    );
    expect(await screen.findByText("All Clear")).toBeTruthy();
    expect(screen.getByText("No pending certificate requests")).toBeTruthy();
  });

  it("approve posts without a body, disables only that row while it runs, then reads again", async () => {
    const user = userEvent.setup();
    let release: () => void = () => {};
    // Keeps the approve request open until release is called. Without it the answer could arrive
    // before the disabled buttons are checked.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const served: Recorded = { reads: 0, posts: [] };
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => {
        // The first read gives both rows and later ones only the second, so the first row can
        // vanish only through a new read.
        served.reads++;
        return HttpResponse.json({
          success: true,
          data: served.reads === 1 ? [cert(1), cert(2)] : [cert(2)],
        });
      }),
      http.post("*/api/mobile/admin/certificates/1/approve", async ({ request }) => {
        // The body is read as text because an empty one cannot be parsed as JSON, and the empty
        // string is what proves that nothing was sent.
        served.posts.push({ path: "1/approve", body: await request.text() });
        await gate;
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    show(CertificateApproval);
    await screen.findByText("Student 1");
    const approveButtons = () => screen.getAllByRole("button", { name: "Approve" }) as HTMLButtonElement[];
    await user.click(approveButtons()[0]);
    // The buttons are looked up again on each try, and the index tells the rows apart: 0 is the
    // row being approved and 1 the one that stays usable.
    await waitFor(() => expect(approveButtons()[0].disabled).toBe(true));
    expect(approveButtons()[1].disabled).toBe(false);
    // Approve-all is locked too while a single approval runs, as its ids would include the row
    // already on its way.
    expect((screen.getByRole("button", { name: /Approve All/ }) as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect(screen.queryByText("Student 1")).toBeNull());
    expect(served.posts).toEqual([{ path: "1/approve", body: "" }]);
    expect(served.reads).toBe(2);
  });

  it("reject sends the typed text, the empty text included; the text survives a backdrop close", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/certificates/pending", [[cert(1), cert(2)]]);
    show(CertificateApproval);
    await screen.findByText("Student 1");

    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const sheet = await screen.findByRole("dialog", { name: "Rejection Reason" });
    // The sheet has no close button, so the tap on the backdrop below is the way out without a
    // decision.
    expect(within(sheet).queryByRole("button", { name: "Close" })).toBeNull();
    await user.type(within(sheet).getByPlaceholderText("Enter reason for rejection..."), "Not eligible");
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();

    // The second row's button opens the sheet with the text typed for the first: the draft belongs
    // to the screen, not to a row. The decision still goes to certificate 2, the row tapped last.
    await user.click(screen.getAllByRole("button", { name: "Reject" })[1]);
    const again = await screen.findByRole("dialog", { name: "Rejection Reason" });
    const box = within(again).getByPlaceholderText("Enter reason for rejection...") as HTMLTextAreaElement;
    expect(box.value).toBe("Not eligible");
    await user.click(within(again).getByRole("button", { name: "Reject Certificate" }));
    // The sheet closes only after the reject has succeeded, so its absence also means that the
    // post has been recorded.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(served.posts).toEqual([
      { path: "/mobile/admin/certificates/2/reject", body: { reason: "Not eligible" } },
    ]);

    // the text was emptied by the success; an empty reason is sent as ""
    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const third = await screen.findByRole("dialog", { name: "Rejection Reason" });
    expect((within(third).getByRole("textbox") as HTMLTextAreaElement).value).toBe("");
    await user.click(within(third).getByRole("button", { name: "Reject Certificate" }));
    await waitFor(() =>
      expect(served.posts[1]).toEqual({ path: "/mobile/admin/certificates/1/reject", body: { reason: "" } }),
    );
  });

  it("failed decisions say nothing, keep the rows and do not read again; a failed reject keeps the sheet", async () => {
    const user = userEvent.setup();
    // Each decision is answered with 409, while the read still works and gives the two rows.
    const served = serve("/mobile/admin/certificates/pending", [[cert(1), cert(2)]], { status: 409 });
    show(CertificateApproval);
    await screen.findByText("Student 1");
    await user.click(screen.getAllByRole("button", { name: "Approve" })[0]);
    await user.click(screen.getByRole("button", { name: "✅ Approve All (2)" }));
    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByRole("textbox"), "dup");
    await user.click(within(sheet).getByRole("button", { name: "Reject Certificate" }));
    // One post each for the approval, the approve-all and the reject; a failure must not block the
    // next action.
    await waitFor(() => expect(served.posts).toHaveLength(3));
    // The button becomes usable again once the failed reject has settled. The checks that follow
    // look for things that did not happen, so they mean something only after that point.
    await waitFor(() =>
      expect(
        (within(sheet).getByRole("button", { name: "Reject Certificate" }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect((within(sheet).getByRole("textbox") as HTMLTextAreaElement).value).toBe("dup");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Student 1")).toBeTruthy();
    // Only the read from mounting is counted: a failed decision does not reload the list.
    expect(served.reads).toBe(1);
  });

  it("offline with a cached list: shows the cached rows, and actions fail silently", async () => {
    const user = userEvent.setup();
    // The key is built by the same helper the app uses, for the current variant, so that the
    // screen finds the entry. The stored value is the bare list, without the success and data
    // wrapper of a server answer.
    localStorage.setItem(
      cacheKeyFor(appVariant, "/mobile/admin/certificates/pending"),
      JSON.stringify([cert(5)]),
    );
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => HttpResponse.error()),
      http.post("*/api/mobile/admin/*", () => HttpResponse.error()),
    );
    show(CertificateApproval);
    expect(await screen.findByText("Student 5")).toBeTruthy();
    // The status role marks the loading state, so its disappearance tells that the read has failed
    // and the rows now come from the cache alone.
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Approve" }));
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "Approve" }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Student 5")).toBeTruthy();
  });

  it("a failed read with nothing cached shows the error with Try again", async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => {
        // The first read fails with a message and the second works, so the row for certificate 4
        // can appear only through the retry.
        reads++;
        return reads === 1
          ? HttpResponse.json({ success: false, message: "Server is resting" }, { status: 500 })
          : HttpResponse.json({ success: true, data: [cert(4)] });
      }),
    );
    show(CertificateApproval);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Server is resting");
    // The button is looked up inside the alert, which ties the retry to this error.
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Student 4")).toBeTruthy();
  });

  it("keeps cached rows visible under the loading state", async () => {
    localStorage.setItem(
      cacheKeyFor(appVariant, "/mobile/admin/certificates/pending"),
      JSON.stringify([cert(6)]),
    );
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", async () => {
        // The answer never comes, so the loading state stays for as long as the checks need it.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    show(CertificateApproval);
    // Queried without waiting: the cached row has to be there right after the first render, next
    // to the loading text and not after it.
    expect(screen.getByText("Student 6")).toBeTruthy();
    expect(within(screen.getByRole("status")).getByText("Loading...")).toBeTruthy();
  });
});
