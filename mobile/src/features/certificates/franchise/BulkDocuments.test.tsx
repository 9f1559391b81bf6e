/*
 * Drives the BulkDocuments screen against mocked endpoints, from the first tab's rows through a
 * portal page that can't be opened to the empty second tab. The handler records the type of each
 * read in a list, which the last check uses to prove the order of the requests.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ToastProvider } from "@/ui";
import BulkDocuments from "./BulkDocuments";

const server = setupServer();
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const student = (n: number) => ({ id: n, name: `Student ${n}`, enrollment_id: `ORVA${n}`, course: "DCA" });

describe("BulkDocuments", () => {
  it("reads each tab by type, shows the awaiting line for rows and the empty state's kind, and toasts a missing portal page", async () => {
    const types: string[] = [];
    server.use(
      http.get("*/api/mobile/franchise/bulk-documents/eligible", ({ request }) => {
        // One handler serves both tabs: 3 students for certificate, an empty list for marksheet.
        const type = new URL(request.url).searchParams.get("type") ?? "";
        types.push(type);
        return HttpResponse.json({
          success: true,
          data: type === "certificate" ? [student(1), student(2), student(3)] : [],
        });
      }),
      http.get("*/api/mobile/web-portal-link", () =>
        HttpResponse.json({ success: true, data: { url: null } }),
      ),
    );
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <ToastProvider>
          <BulkDocuments />
        </ToastProvider>
      </MemoryRouter>,
    );
    expect(
      await screen.findByText("3 student(s) awaiting a certificate. Bulk generation runs on the web portal."),
    ).toBeTruthy();
    expect(screen.getByText("ORVA2 • DCA")).toBeTruthy();
    // The link endpoint answers with a null url, so this click ends in the error toast.
    await user.click(screen.getByRole("button", { name: /Generate on web portal/ }));
    expect(await screen.findByText("This module isn't available yet.")).toBeTruthy();

    await user.click(screen.getByRole("tab", { name: "Marksheets" }));
    expect(await screen.findByText("All completed students already have a marksheet.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Generate on web portal/ })).toBeNull();
    // Expects exactly one read for each tab, in order; a repeated read would add an entry and fail
    // here.
    await waitFor(() => expect(types).toEqual(["certificate", "marksheet"]));
  });
});
