/*
 * These tests drive the admission tracking page through its real inputs, with a mock server
 * answering the lookup requests. Each one sets up the answers with serve, opens the page at a
 * chosen address with mount, and then checks the screen, the requested path segments and the code
 * left in localStorage. The handler must be in place before mounting, because a code in the
 * address or in storage is looked up at once.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { setupMswServer } from "@/test/msw";
import AdmissionTracking from "./AdmissionTracking";
import { TOKEN_KEY } from "./trackingCode";

const server = setupMswServer();

/**
 * Builds a successful answer. The overrides are spread last, so they win over the default
 * application fields, while a given timeline replaces the default one whole.
 */
const found = (over: Record<string, unknown> = {}, timeline?: unknown) => ({
  success: true,
  application: {
    id: 41,
    name: "Tanvi Kulkarni",
    applied_date: "20 Dec 2026",
    status_label: "Under Review",
    status_color: "#d97706",
    center: { name: "ORVA Andheri", city: "Mumbai", phone: "9820000001" },
    course: { name: "DCA" },
    ...over,
  },
  timeline: timeline ?? [
    { step: "submitted", title: "Application Submitted", date: "20 Dec 2026", completed: true },
    { step: "reviewed", title: "Application Reviewed", completed: false },
  ],
});

/** Answers by the raw path segment after the prefix; records each one. */
function serve(answer: (segment: string) => Response | Promise<Response>) {
  // The same array is returned to the test and filled as requests arrive, so a later check sees
  // every lookup so far, in order.
  const asked: string[] = [];
  server.use(
    http.get("*/api/public/verify-admission/*", ({ request }) => {
      // The path is split by hand because URL.pathname keeps the percent-encoding, which is
      // exactly what the tests need to compare.
      const segment = new URL(request.url).pathname.split("/verify-admission/")[1];
      asked.push(segment);
      return answer(segment);
    }),
  );
  return asked;
}

/**
 * Uses an in-memory router so that each test can choose the query; the default address has none,
 * which leaves the stored code as the only source.
 */
function mount(path = "/explore/admission/track") {
  const router = createMemoryRouter([{ path: "/explore/admission/track", element: <AdmissionTracking /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
}

describe("AdmissionTracking", () => {
  it("looks up the query's code at once, showing the loader and then the application", async () => {
    const asked = serve(async () => {
      // Holds the answer back long enough for the loader to be seen before the result replaces it.
      await delay(50);
      return HttpResponse.json(found());
    });
    mount("/explore/admission/track?token=AB%2BC%26D");
    expect(await screen.findByText("Checking status...")).toBeTruthy();
    expect(await screen.findByText("Tanvi Kulkarni")).toBeTruthy();
    // The query decodes to AB+C&D and is encoded again for the path. The last check of this test
    // shows that storage gets the decoded form.
    expect(asked).toEqual(["AB%2BC%26D"]);
    expect(screen.getByText("Application #41 • 20 Dec 2026")).toBeTruthy();
    expect(screen.getByText("Under Review").getAttribute("style")).toContain("background-color");
    expect(screen.getByText("ORVA Andheri, Mumbai")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Call" }).getAttribute("href")).toBe("tel:9820000001");
    // The default timeline has two entries but one line, as the line joins an entry to the next.
    expect(screen.getAllByTestId("timeline-line")).toHaveLength(1);
    expect(localStorage.getItem(TOKEN_KEY)).toBe("AB+C&D");
  });

  it("without a query looks up the stored code, and an enrollment ID found replaces it", async () => {
    localStorage.setItem(TOKEN_KEY, "STOREDCODE");
    // Only the second lookup is answered with an enrollment ID, so the enrolled banner cannot come
    // from the first.
    const asked = serve((segment) =>
      HttpResponse.json(segment === "ORVA2026001" ? found({ enrollment_id: "ORVA2026001" }) : found()),
    );
    mount();
    await screen.findByText("Tanvi Kulkarni");
    expect(asked).toEqual(["STOREDCODE"]);
    const user = userEvent.setup();
    const box = screen.getByLabelText("Tracking code or Enrollment ID");
    await user.clear(box);
    // The surrounding blanks are typed on purpose: the request recorded below has none, so the
    // input is trimmed before sending.
    await user.type(box, "  ORVA2026001 ");
    await user.click(screen.getByRole("button", { name: "Check status" }));
    expect(await screen.findByText("🎉 Enrolled! Your Enrollment ID: ORVA2026001")).toBeTruthy();
    expect(asked).toEqual(["STOREDCODE", "ORVA2026001"]);
    expect(localStorage.getItem(TOKEN_KEY)).toBe("ORVA2026001");
  });

  it("sends a slash or a blank inside the code within one path segment", async () => {
    const asked = serve(() =>
      HttpResponse.json({ success: false, message: "Application not found" }, { status: 404 }),
    );
    mount();
    const user = userEvent.setup();
    const box = screen.getByLabelText("Tracking code or Enrollment ID");
    await user.type(box, "AB/CD EF");
    await user.click(screen.getByRole("button", { name: "Check status" }));
    expect(await screen.findByText("Application not found")).toBeTruthy();
    // One entry in the list also shows that nothing was requested on opening, with neither a query
    // nor a stored code.
    expect(asked).toEqual(["AB%2FCD%20EF"]);
    // A failed lookup must not be remembered. This check needs storage to be free of codes from
    // earlier tests.
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("refuses an empty code without sending, keeping what was shown", async () => {
    const asked = serve(() => HttpResponse.json(found()));
    mount("/explore/admission/track?token=ABC");
    await screen.findByText("Tanvi Kulkarni");
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText("Tracking code or Enrollment ID"));
    await user.type(screen.getByLabelText("Tracking code or Enrollment ID"), "   ");
    await user.click(screen.getByRole("button", { name: "Check status" }));
    expect(screen.getByText("Enter your tracking code or enrollment ID")).toBeTruthy();
    expect(screen.getByText("Tanvi Kulkarni")).toBeTruthy();
    // Still the single request from opening the page, so the blank input never reached the server.
    expect(asked).toEqual(["ABC"]);
  });

  it("shows the answer to the latest lookup, not the one that arrives last", async () => {
    serve(async (segment) => {
      // Only the first lookup is slow, so the answer to FAST arrives while SLOW is still pending.
      if (segment === "SLOW") await delay(200);
      return HttpResponse.json(found({ name: `for ${segment}` }));
    });
    mount("/explore/admission/track?token=SLOW");
    const user = userEvent.setup();
    const box = screen.getByLabelText("Tracking code or Enrollment ID");
    await user.clear(box);
    await user.type(box, "FAST");
    await user.click(screen.getByRole("button", { name: "Check status" }));
    expect(await screen.findByText("for FAST")).toBeTruthy();
    // Waits longer than the 200 ms of the slow answer, so that it has had its chance to overwrite
    // the screen and the stored code.
    await delay(300);
    expect(screen.queryByText("for SLOW")).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBe("FAST");
  });

  it("shows neither result nor error for an answer without an application; no Call without a phone", async () => {
    // The handler reads this variable on each request, so assigning a new value below changes the
    // next answer without a new handler.
    let answer: Record<string, unknown> = { success: true };
    serve(() => HttpResponse.json(answer));
    mount("/explore/admission/track?token=X1");
    await waitFor(() => expect(screen.queryByText("Checking status...")).toBeNull());
    expect(screen.queryByText("Admission Timeline")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();

    answer = {
      success: true,
      application: found({ center: { name: "ORVA Salt Lake", city: null, phone: null } }).application,
    };
    // The box still holds the code from the address, so the click repeats the lookup with the new
    // answer.
    await userEvent.setup().click(screen.getByRole("button", { name: "Check status" }));
    expect(await screen.findByText("ORVA Salt Lake")).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Call" })).toBeNull();
    // an absent timeline shows the card with no rows
    expect(screen.getByText("Admission Timeline")).toBeTruthy();
    expect(screen.queryAllByTestId("timeline-line")).toHaveLength(0);
  });

  it("shows a refusal's message, and the fallback when a request fails without one", async () => {
    // Switches the handler from a 404 with a message to a network failure, which has neither
    // status nor body to take a message from.
    let refuse = true;
    serve(() =>
      refuse
        ? HttpResponse.json({ success: false, message: "Application not found" }, { status: 404 })
        : HttpResponse.error(),
    );
    mount("/explore/admission/track?token=NOPE");
    expect(await screen.findByText("Application not found")).toBeTruthy();
    refuse = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Check status" }));
    // A string is matched against the whole text, so the longer fallback that begins with the same
    // words does not count as the old message.
    await waitFor(() => expect(screen.queryByText("Application not found")).toBeNull());
    // Either wording passes: the one for an unreachable server or the page's own fallback.
    expect(
      await screen.findByText(/Cannot reach the server|Application not found\. Check your code\./),
    ).toBeTruthy();
  });
});
