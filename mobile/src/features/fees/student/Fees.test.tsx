/*
 * Drives the fee sheet and the fee list as a student would, with msw answering the requests and a
 * recorder in place of the UPI launch. A test builds an answer with detail(), registers it through
 * serveDetail() and then renders, since the components read as soon as they mount. Handlers added
 * later with server.use are tried first, which lets a test override a single route. Launched links
 * collect in one shared array that is emptied before each test.
 */
import type { FeeDetail, StudentFeeList } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import { FeeDetailSheet, feeStatusColor, initialMethod, statusLabel } from "./FeeDetailSheet";
import Fees from "./Fees";

/**
 * vi.mock is moved above the imports, so an array used by its factory has to be created through
 * vi.hoisted; an ordinary const might not be initialised when the factory runs.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock("@/ui/launch", () => ({
  launchLink: (href: string) => {
    launched.push(href);
  },
}));

const server = setupMswServer();
beforeEach(() => {
  // Emptied in place, because the mock and the tests hold this same array.
  launched.length = 0;
});

/**
 * The base answer is an overdue fee of 5000 with 1500 paid, which leaves 3500 both due and
 * remaining. Overrides are spread one level deep, so giving a nested block such as upi or bank
 * replaces it whole.
 */
function detail(
  overrides: {
    fee?: Partial<FeeDetail["fee"]>;
    /**
     * null stands for an answer without a payment block: the value becomes undefined, and the JSON
     * text then lacks the key. Leaving the override out keeps the default block.
     */
    payment?: Partial<FeeDetail["payment"]> | null;
    payments?: FeeDetail["payments"];
  } = {},
): FeeDetail {
  return {
    fee: {
      id: 12,
      fee_type: "Tuition",
      status: "overdue",
      amount: 5000,
      paid_amount: 1500,
      due_amount: 3500,
      due_date: "2026-12-01",
      paid_date: null,
      pending_payments: 0,
      ...overrides.fee,
    },
    payment: (overrides.payment === null
      ? undefined
      : {
          enabled: true,
          message: "Pay by any method below, then submit the payment reference for verification.",
          methods: ["upi", "bank_transfer", "cash"],
          upi: { id: "center1@upi", qr_image: null },
          bank: {
            bank_name: "State Bank",
            branch: "MG Road",
            account_number: "1234",
            account_name: "Center One",
            ifsc: "SBIN0001",
          },
          instructions: "Write your enrollment ID in the note.",
          offline_enabled: true,
          offline_methods: ["upi", "bank_transfer"],
          remaining_amount: 3500,
          ...overrides.payment,
        }) as FeeDetail["payment"],
    payments: overrides.payments ?? [],
  };
}

/**
 * Serves the first detail until a payment has been posted and the second one from then on, which
 * shows whether the sheet really read again. Called with one argument, it serves the same detail
 * throughout.
 */
function serveDetail(first: FeeDetail, afterSubmit: FeeDetail = first) {
  // The handlers go on filling this object after it has been returned, so a test can read the
  // counts and the sent forms at the end.
  const calls = { detail: 0, posts: [] as FormData[] };
  let submitted = false;
  server.use(
    http.get("*/api/mobile/student/fees/12", () => {
      calls.detail++;
      return HttpResponse.json({ success: true, data: submitted ? afterSubmit : first });
    }),
    http.post("*/api/mobile/student/fees/12/payments", async ({ request }) => {
      // Parsed back into form data, so the tests check the single parts and not the raw multipart
      // text.
      calls.posts.push(await request.formData());
      // Set before the reply goes out, so the reload that follows the success already gets the
      // second detail.
      submitted = true;
      return HttpResponse.json(
        { success: true, data: { id: 99, status: "pending", amount: 3500 } },
        { status: 201 },
      );
    }),
  );
  return calls;
}

/**
 * The fee id 12 matches the paths in serveDetail; a different id would find no handler there. The
 * spy is returned so that a test can count its calls.
 */
function renderSheet(onChanged = vi.fn()) {
  render(
    <MemoryRouter>
      <FeeDetailSheet feeId={12} onClose={() => {}} onChanged={onChanged} />
    </MemoryRouter>,
  );
  return onChanged;
}

describe("small rules", () => {
  // "overdue" and the empty text cover the default branch. The %j in the title prints JSON, which
  // keeps the empty status visible as "".
  it.each([
    ["paid", "green"],
    ["verified", "green"],
    ["partial", "amber"],
    ["pending", "amber"],
    ["rejected", "red"],
    ["overdue", "slate"],
    ["", "slate"],
  ])("%j is %s", (status, color) => {
    expect(feeStatusColor(status)).toBe(color);
  });

  it("labels with every _ as a blank, and empty as —", () => {
    expect(statusLabel("bank_transfer_neft")).toBe("bank transfer neft");
    expect(statusLabel("")).toBe("—");
    expect(statusLabel(undefined)).toBe("—");
  });

  // The second row puts upi last, which proves that it is searched for and not taken by its
  // position.
  it.each([
    [["cash", "bank_transfer"], "cash"],
    [["cash", "upi"], "upi"],
    [[], ""],
  ])("offline methods %j start at %j", (methods, start) => {
    expect(initialMethod(methods)).toBe(start);
  });
});

describe("the fee sheet's UPI panel", () => {
  it("builds the pay link from the fee and the center's UPI ID, following the typed amount", async () => {
    serveDetail(detail());
    const user = userEvent.setup();
    renderSheet();
    // The find query waits for the detail to arrive; once the button is there, the rest of the
    // sheet can be queried directly.
    await user.click(await screen.findByRole("button", { name: "Pay Now — Open UPI App" }));
    // The link is URL-encoded: "@" becomes %40, a blank "+", the long dash %E2%80%94 and "#" %23.
    // Nothing has been typed yet, so the amount is the remaining 3500, written with two decimals.
    expect(launched.at(-1)).toBe(
      "upi://pay?pa=center1%40upi&pn=ORVA+%E2%80%94+Tuition&cu=INR&tn=Fee+%2312&am=3500.00",
    );

    // The form field and the panel share one amount state, so typing here changes the next link
    // without any submission.
    await user.type(screen.getByLabelText("Amount"), "1500");
    await user.click(screen.getByRole("button", { name: "Pay Now — Open UPI App" }));
    expect(launched.at(-1)).toContain("&am=1500.00");
  });

  it("names the institute as payee when the fee has no type", async () => {
    // An empty text has to count as no type, just as null would.
    serveDetail(detail({ fee: { fee_type: "" } }));
    const user = userEvent.setup();
    renderSheet();
    await user.click(await screen.findByRole("button", { name: "Pay Now — Open UPI App" }));
    expect(launched.at(-1)).toContain("pn=ORVA+Computer+Education&");
  });

  it("with only an uploaded QR image shows the not-configured notice, then the image", async () => {
    // This replaces the whole upi block. The card still appears because of the image, although
    // there is no id to build a link from.
    serveDetail(detail({ payment: { upi: { id: null, qr_image: "/storage/qr.png" } } }));
    renderSheet();
    expect(await screen.findByText(/UPI is not configured for this center yet/)).toBeTruthy();
    // Only the end of the address is compared, since absoluteUrl supplies what stands in front of
    // it.
    expect(screen.getByAltText("UPI QR").getAttribute("src")).toMatch(/\/storage\/qr\.png$/);
    expect(screen.queryByRole("button", { name: "Pay Now — Open UPI App" })).toBeNull();
  });
});

describe("the sheet's other blocks", () => {
  it("shows readiness, methods, bank details, instructions and the history with each status", async () => {
    // The three payments differ in what they lack: the first is complete apart from a receipt, the
    // second has neither reference nor date, and the third has no status either. The cast allows
    // the third to leave out fields the type requires.
    serveDetail(
      detail({
        payments: [
          {
            id: 1,
            amount: 1500,
            status: "verified",
            payment_method: "bank_transfer",
            transaction_id: "UTR1",
            payment_date: "2026-11-02",
            rejection_reason: null,
            receipt_url: null,
          },
          {
            id: 2,
            amount: 700,
            status: "rejected",
            payment_method: "upi",
            transaction_id: null,
            payment_date: null,
            rejection_reason: "Reference not found",
            receipt_url: null,
          },
          { id: 3, amount: 200, payment_method: "cash" } as FeeDetail["payments"][number],
        ],
      }),
    );
    renderSheet();
    expect(await screen.findByText("Payment submission enabled")).toBeTruthy();
    // Limited to span because the method select holds an option with the same words, and a query
    // for one element fails when it finds two.
    expect(screen.getByText("bank transfer", { selector: "span" })).toBeTruthy();
    expect(screen.getByText("State Bank (MG Road)")).toBeTruthy();
    expect(screen.getByText("IFSC: SBIN0001")).toBeTruthy();
    expect(screen.getByText("Write your enrollment ID in the note.")).toBeTruthy();
    expect(screen.getByText("Reference not found")).toBeTruthy();
    // The payment date is null here, so the dash takes its place after the method.
    expect(screen.getByText("upi • —")).toBeTruthy();
    // These are the rejected payment and the cash payment, the two without a transaction id.
    expect(screen.getAllByText("Ref: —")).toHaveLength(2);
    // a payment without status counts as verified
    expect(screen.getAllByText("verified")).toHaveLength(2);
  });

  it("offers no form when nothing is due, and no panels without a payment block", async () => {
    // Offline payment stays enabled in this answer, so the due amount of 0 alone must remove the
    // form.
    serveDetail(detail({ fee: { due_amount: 0, status: "paid" } }));
    renderSheet();
    expect(await screen.findByText("Payment Readiness")).toBeTruthy();
    expect(screen.queryByText("Submit payment reference")).toBeNull();

    // Tried before the handler from serveDetail, so the second sheet gets an answer without a
    // payment block.
    server.use(
      http.get("*/api/mobile/student/fees/12", () =>
        HttpResponse.json({ success: true, data: detail({ payment: null }) }),
      ),
    );
    // Empties the storage between the two renders, so nothing kept there from the first sheet can
    // reach the second.
    localStorage.clear();
    render(
      <MemoryRouter>
        <FeeDetailSheet feeId={12} onClose={() => {}} onChanged={() => {}} />
      </MemoryRouter>,
    );
    expect(await screen.findByText("Payment not enabled")).toBeTruthy();
    // The first sheet is still mounted and has an empty history as well, so the text may occur
    // more than once.
    expect(screen.getAllByText("No payments yet").length).toBeGreaterThan(0);
  });
});

describe("the receipt link", () => {
  // The reference is made from the id, so payment 1 carries "UTR1" and its card can be found by
  // that text.
  const payment = (
    id: number,
    amount: number,
    status: "verified" | "pending" | "rejected",
    receipt_url: string | null,
  ) => ({
    id,
    amount,
    status,
    payment_method: "upi",
    transaction_id: `UTR${id}`,
    payment_date: "2026-11-02",
    rejection_reason: null,
    receipt_url,
  });

  it("shows for the payments with a receipt, opening it in a new window, and for no other", async () => {
    // Two payments have an address that may be opened: a path on the server and a full web
    // address. Three have none, one for each status, and the last has a "javascript:" address that
    // must not become a link.
    serveDetail(
      detail({
        payments: [
          payment(1, 1100, "verified", "/api/fee-receipts/1?exp=1767225600&sig=abc_-1"),
          payment(2, 1200, "verified", "https://receipts.example.test/r/2.pdf"),
          payment(3, 1300, "verified", null),
          payment(4, 1400, "pending", null),
          payment(5, 1500, "rejected", null),
          payment(6, 1600, "verified", "javascript:alert(1)"),
        ],
      }),
    );
    renderSheet();
    await screen.findByText("Payment History");
    // the card around a payment's "Ref:" line
    const cardOf = (ref: string) =>
      screen.getByText(`Ref: ${ref}`).parentElement?.parentElement?.parentElement;
    // A query that returns null is used here because most of these cards must have no link. The
    // helper above climbs from the reference line over the text column and the row to the card, so
    // a change in the nesting of PaymentRow has to be followed there.
    const linkIn = (ref: string) =>
      within(cardOf(ref) as HTMLElement).queryByRole("link", { name: "View / Download receipt" });

    const relative = linkIn("UTR1") as HTMLAnchorElement;
    // a server-relative link is joined to the server origin
    expect(relative.getAttribute("href")).toMatch(
      /^https?:\/\/[^/]+\/api\/fee-receipts\/1\?exp=1767225600&sig=abc_-1$/,
    );
    expect(relative.getAttribute("target")).toBe("_blank");
    expect(relative.getAttribute("rel")).toContain("noopener");
    // The raw text keeps its leading blank, while the role query above compares the trimmed name.
    expect(relative.textContent).toBe(" View / Download receipt");
    // a full web address opens unchanged
    expect(linkIn("UTR2")?.getAttribute("href")).toBe("https://receipts.example.test/r/2.pdf");
    // The second argument of expect puts the reference into the failure message, which tells the
    // rounds of the loop apart.
    for (const ref of ["UTR3", "UTR4", "UTR5", "UTR6"]) expect(linkIn(ref), ref).toBeNull();
    expect(screen.getAllByRole("link", { name: "View / Download receipt" })).toHaveLength(2);
  });
});

describe("submitting a reference", () => {
  it("sends the named multipart parts, shows the success line and reloads the sheet and the list", async () => {
    // What the server holds once the payment is in: the new row is pending, while the paid and due
    // sums are unchanged.
    const after = detail({
      fee: { pending_payments: 1 },
      payments: [
        {
          id: 99,
          amount: 3500,
          status: "pending",
          payment_method: "bank_transfer",
          transaction_id: "UTR-77",
          payment_date: "2026-12-28",
          rejection_reason: null,
          receipt_url: null,
        },
      ],
    });
    const calls = serveDetail(detail(), after);
    const user = userEvent.setup();
    const onChanged = renderSheet();

    const submit = await screen.findByRole("button", { name: "Submit for verification" });
    // No reference has been typed yet. The method and the file are optional steps; the reference
    // alone enables the button.
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    await user.selectOptions(screen.getByLabelText("Payment method"), "bank_transfer");
    await user.type(screen.getByLabelText("Transaction / Reference ID"), "UTR-77");
    const proof = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "receipt.png", { type: "image/png" });
    await user.upload(screen.getByTestId("document-input"), proof);
    expect(screen.getByText("receipt.png")).toBeTruthy();
    await user.click(submit);

    expect(await screen.findByText("Payment submitted for verification.")).toBeTruthy();
    const sent = calls.posts[0];
    // The amount field was left empty, so the remaining 3500 was sent in its place, as text.
    expect(sent.get("amount")).toBe("3500");
    expect(sent.get("payment_method")).toBe("bank_transfer");
    expect(sent.get("transaction_id")).toBe("UTR-77");
    expect((sent.get("payment_proof") as File).name).toBe("receipt.png");

    expect(await screen.findByText("Ref: UTR-77")).toBeTruthy();
    // One read when the sheet opened and one after the submission, no more.
    expect(calls.detail).toBe(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // reference and file cleared; amount and method kept
    expect((screen.getByLabelText("Transaction / Reference ID") as HTMLInputElement).value).toBe("");
    // The button showed "receipt.png" while a file was held, so the return of its own label proves
    // that the file was dropped.
    expect(screen.getByText("Choose file")).toBeTruthy();
    expect((screen.getByLabelText("Payment method") as HTMLSelectElement).value).toBe("bank_transfer");
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    // The success line has to outlast the reload that brought the new history row.
    expect(screen.getByText("Payment submitted for verification.")).toBeTruthy();
  });

  it("sends the typed amount and no proof part when no file was chosen", async () => {
    const calls = serveDetail(detail());
    const user = userEvent.setup();
    renderSheet();
    await user.type(await screen.findByLabelText("Amount"), "1200.50");
    await user.type(screen.getByLabelText("Transaction / Reference ID"), "R1");
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    await screen.findByText("Payment submitted for verification.");
    // Compared as text: a number made from the input would have lost the last zero and been sent
    // as "1200.5".
    expect(calls.posts[0].get("amount")).toBe("1200.50");
    // No method was picked, so this is the start value for ["upi", "bank_transfer"].
    expect(calls.posts[0].get("payment_method")).toBe("upi");
    // has() tells a part that is absent from one that was sent empty.
    expect(calls.posts[0].has("payment_proof")).toBe(false);
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe("1200.50");
  });

  it("shows the refusal and keeps the form", async () => {
    serveDetail(detail());
    // Registered after serveDetail, so this refusal answers the post, while the detail still comes
    // from the handler there.
    server.use(
      http.post("*/api/mobile/student/fees/12/payments", () =>
        HttpResponse.json(
          { success: false, message: "This reference has already been submitted." },
          { status: 409 },
        ),
      ),
    );
    const user = userEvent.setup();
    const onChanged = renderSheet();
    await user.type(await screen.findByLabelText("Transaction / Reference ID"), "DUP-1");
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    expect(await screen.findByText("This reference has already been submitted.")).toBeTruthy();
    // The refused reference remains in the field, and the owner is not called, because
    // submitPayment returns before it clears or reloads anything.
    expect((screen.getByLabelText("Transaction / Reference ID") as HTMLInputElement).value).toBe("DUP-1");
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("the fee list", () => {
  // The summary agrees with the rows: 5000 + 7000 + 0 makes 12000 in total, 1500 + 7000 makes 8500
  // paid, and 3500 is left. The rows cover an overdue fee with submissions waiting, a paid one,
  // and one without a due date.
  const list: StudentFeeList = {
    summary: { pending: 3500, total_fees: 12000, paid: 8500 },
    fees: [
      {
        id: 12,
        fee_type: "Tuition",
        status: "overdue",
        amount: 5000,
        paid_amount: 1500,
        due_amount: 3500,
        due_date: "2026-12-01",
        paid_date: null,
        pending_payments: 2,
      },
      {
        id: 13,
        fee_type: "Exam Fee",
        status: "paid",
        amount: 7000,
        paid_amount: 7000,
        due_amount: 0,
        due_date: "2026-10-01",
        paid_date: "2026-09-20",
        pending_payments: 0,
      },
      {
        id: 14,
        fee_type: "Lab Fee",
        status: "pending",
        amount: 0,
        paid_amount: 0,
        due_amount: 0,
        due_date: null,
        paid_date: null,
        pending_payments: 0,
      },
    ],
  };

  function renderList() {
    render(
      <MemoryRouter>
        <Fees />
      </MemoryRouter>,
    );
  }

  it("shows the summary, the dates by status, the pending line, and opens a fee's sheet", async () => {
    server.use(http.get("*/api/mobile/student/fees", () => HttpResponse.json({ success: true, data: list })));
    // The list and the sheet read from different paths, so opening a card needs this second
    // handler.
    serveDetail(detail());
    const user = userEvent.setup();
    renderList();
    // The selector picks the large summary figure, since the card of the first fee shows the same
    // ₹3,500 as its due sum.
    expect(await screen.findByText("₹3,500", { selector: "p.text-3xl" })).toBeTruthy();
    expect(screen.getByText("Paid on 2026-09-20")).toBeTruthy();
    expect(screen.getByText("Due 2026-12-01")).toBeTruthy();
    expect(screen.getByText("Due —")).toBeTruthy();
    expect(screen.getByText("2 payment pending verification")).toBeTruthy();
    // Only the fee with 2 waiting submissions shows the line; the two with a count of 0 must not.
    expect(screen.getAllByText(/payment pending verification/)).toHaveLength(1);

    await user.click(screen.getByText("Tuition"));
    const sheet = await screen.findByRole("dialog");
    expect(await within(sheet).findByText("Payment Readiness")).toBeTruthy();
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Two kinds of nothing with different texts: an answer whose fee list is empty still has a
  // summary, while an answer with null data has nothing to show.
  it.each([
    [
      "an empty list",
      { success: true, data: { summary: { pending: 0, total_fees: 0, paid: 0 }, fees: [] } },
      "No fee records",
    ],
    ["no answer", { success: true, data: null }, "No fees"],
  ])("shows %s", async (_name, body, text) => {
    server.use(http.get("*/api/mobile/student/fees", () => HttpResponse.json(body)));
    renderList();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("offers Try again when unreadable with nothing saved", async () => {
    // The handler looks at this flag on each request, so one handler can first fail and then
    // answer.
    let fail = true;
    server.use(
      http.get("*/api/mobile/student/fees", () =>
        fail
          ? HttpResponse.json({ success: false, message: "Server down" }, { status: 500 })
          : HttpResponse.json({ success: true, data: list }),
      ),
    );
    const user = userEvent.setup();
    renderList();
    expect(await screen.findByText("Server down")).toBeTruthy();
    // Has to change before the click, because the click starts the next request.
    fail = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Tuition")).toBeTruthy();
  });
});
