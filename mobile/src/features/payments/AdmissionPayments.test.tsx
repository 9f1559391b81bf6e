/*
 * Checks the admission payments page against a stubbed server: the figures and rows it shows, the
 * body it posts, and what happens on a refused write or an empty list. Most tests start from
 * serve, which answers reads with a fixed list and collects the posted bodies.
 */
import type { AdmissionPaymentList } from "@orva/contract/payments";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import AdmissionPayments from "./AdmissionPayments";

const server = setupMswServer();
const PATH = "/mobile/franchise/admission-payments";

/**
 * Builds a full answer whose top-level fields can be replaced. The collected figure of 125000 is
 * expected on screen as ₹1,25,000, with Indian digit grouping.
 */
const list = (over: Partial<AdmissionPaymentList> = {}): AdmissionPaymentList => ({
  stats: { collected: 125000, this_month: 4000, today: 0, pending: 3 },
  items: [
    {
      id: 1,
      amount: 1500,
      payment_type: "course_fee",
      payment_type_label: "Course Fee",
      payer_name: "Rohan Mehta",
      payer_phone: null,
      notes: null,
      receipt_number: null,
      status: "refunded",
      status_label: "Refunded",
      date: "28 Dec 2026",
    },
  ],
  total: 1,
  current_page: 1,
  last_page: 1,
  ...over,
});

/**
 * Only the answer to the post varies. Reads return the same single payment even after a write, so
 * the tests judge a save by the posted body and the closed sheet, not by a new row.
 */
function serve(answer: () => Response) {
  const posts: unknown[] = [];
  server.use(
    http.get(apiUrl(PATH), () => okAnswer(list())),
    http.post(apiUrl(PATH), async ({ request }) => {
      posts.push(await request.json());
      return answer();
    }),
  );
  return posts;
}

const mount = () =>
  render(
    <MemoryRouter>
      <AdmissionPayments />
    </MemoryRouter>,
  );
const dialog = () => screen.getByRole("dialog");
/**
 * Looks inside the dialog only, so a label or text on the page behind it cannot match.
 */
const field = (label: string) => within(dialog()).getByLabelText(label) as HTMLInputElement;

describe("AdmissionPayments", () => {
  it("shows the stats, the pending count as a plain number, and a row without receipt", async () => {
    serve(() => okAnswer(null));
    mount();
    // the figures count up to their values
    await waitFor(() => expect(screen.getByText("₹1,25,000")).toBeTruthy(), { timeout: 3000 });
    const pending = screen.getByText("Pending").parentElement as HTMLElement;
    // Label and value are joined without a gap, so a rupee sign before the 3 would fail this
    // check.
    expect(pending.textContent).toBe("Pending3");
    const row = screen.getByText("Rohan Mehta").closest(".rounded-2xl") as HTMLElement;
    expect(within(row).getByText("Course Fee")).toBeTruthy();
    // The chip is found by the raw status "refunded", not by the label "Refunded", and takes the
    // slate colour that the page maps to it.
    expect(within(row).getByText("refunded").className).toContain("bg-slate-100");
  });

  it("starts every opening empty at admission_fee and sends the form's values", async () => {
    const posts = serve(() => okAnswer(null));
    mount();
    const user = userEvent.setup();
    await screen.findByText("Rohan Mehta");
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    await user.type(field("Payer name"), "Asha");
    // Closing without saving must drop the typed name; the next opening is then checked for an
    // empty field and the default type.
    await user.click(within(dialog()).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    expect(field("Payer name").value).toBe("");
    expect((within(dialog()).getByRole("combobox") as HTMLSelectElement).value).toBe("admission_fee");
    await user.type(field("Amount (₹)"), "999.5");
    await user.type(field("Payer name"), "Asha");
    // Picks the option by its visible text, while the posted value is the lower-case "other".
    await user.selectOptions(within(dialog()).getByRole("combobox"), "Other");
    // The page's add button has the same name, so the query is limited to the dialog to reach the
    // submit button.
    await user.click(within(dialog()).getByRole("button", { name: "Record Payment" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The typed "999.5" is posted as a number, and the optional fields left blank go out as empty
    // strings, not left out.
    expect(posts).toEqual([
      { amount: 999.5, payment_type: "other", payer_name: "Asha", payer_phone: "", notes: "" },
    ]);
  });

  it("shows the server's message when a write fails", async () => {
    serve(() =>
      HttpResponse.json({ success: false, message: "The amount must be above 0." }, { status: 422 }),
    );
    mount();
    const user = userEvent.setup();
    await screen.findByText("Rohan Mehta");
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    await user.type(field("Amount (₹)"), "1");
    await user.type(field("Payer name"), "Asha");
    await user.click(within(dialog()).getByRole("button", { name: "Record Payment" }));
    expect(await within(dialog()).findByText("The amount must be above 0.")).toBeTruthy();
  });

  it("shows the empty state without payments", async () => {
    // Replaces only the items and keeps the stats, so the empty state must depend on the rows
    // alone.
    server.use(http.get(apiUrl(PATH), () => okAnswer(list({ items: [] }))));
    mount();
    expect(await screen.findByText("No payments yet")).toBeTruthy();
  });
});
