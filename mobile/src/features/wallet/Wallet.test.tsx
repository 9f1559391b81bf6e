/*
 * Drives the franchise wallet screen against mocked wallet endpoints, from the first read to a
 * posted recharge request. serve answers the read with a given summary and the post with success
 * or a refusal, and hands back a record of both for tests to inspect after clicking through the
 * form. The last test sets up its own failing read instead. Handlers are registered before the
 * screen mounts, because it reads at once.
 */
import type { WalletSummary } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import Wallet from "./Wallet";

const server = setupMswServer();

/**
 * A wallet with one credit and one debit; the debit has no description, which the ledger test
 * relies on. over replaces whole top-level fields, so passing transactions would replace both
 * lines.
 */
const summary = (over: Partial<WalletSummary> = {}): WalletSummary => ({
  balance: 12500,
  last_recharge: "₹5,000 on 20 Dec 2026",
  pending_requests: 0,
  transactions: [
    { id: 1, type: "credit", description: "Wallet recharge", date: "20 Dec 2026", amount: 5000 },
    { id: 2, type: "debit", description: null, date: "21 Dec 2026", amount: 1200 },
  ],
  payment_upi: { id: "ho@upi", name: "Head Office" },
  ...over,
});

/**
 * The returned calls object keeps changing after this returns: reads counts the summaries served,
 * posts collects the request bodies. A status of 400 or more turns the answer to the post into a
 * refusal with the given message, while the body is still recorded.
 */
function serve(first: WalletSummary, { status = 200, message = "" } = {}) {
  const calls = { reads: 0, posts: [] as unknown[] };
  server.use(
    http.get(apiUrl("/mobile/franchise/wallet"), () => {
      calls.reads++;
      return okAnswer(first);
    }),
    http.post(apiUrl("/mobile/franchise/wallet/recharge-request"), async ({ request }) => {
      calls.posts.push(await request.json());
      return status < 400 ? okAnswer({ id: 9 }) : refusal(status, message);
    }),
  );
  return calls;
}

const mount = () =>
  render(
    <MemoryRouter>
      <Wallet />
    </MemoryRouter>,
  );

/**
 * Looked up afresh on each use, since the sheet is removed when closed and is a new element when
 * reopened.
 */
const sheet = () => screen.getByRole("dialog");
const upiPanelShown = () => within(sheet()).queryByText("ho@upi") !== null;

describe("Wallet", () => {
  it.each([
    [0, null],
    [undefined, null],
    [2, "⏳ 2 pending request(s)"],
  ])("pending_requests %s shows %s", async (pending, chip) => {
    serve(summary({ pending_requests: pending as number }));
    mount();
    // Waiting for the balance matters for the cases without a chip: during loading the chip is
    // absent anyway, and the check would pass too early.
    await screen.findByText("Available Balance");
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    else expect(screen.queryByText(/pending request/)).toBeNull();
  });

  it("signs and colours each ledger line by its type, a line without description by its type", async () => {
    serve(summary());
    mount();
    // closest climbs from the text to the row's card, so the amount checked next belongs to this
    // line and not to its neighbour.
    const debit = (await screen.findByText("debit")).closest(".rounded-2xl") as HTMLElement;
    expect(within(debit).getByText(/^-₹/).className).toContain("text-red-600");
    const credit = screen.getByText("Wallet recharge").closest(".rounded-2xl") as HTMLElement;
    expect(within(credit).getByText(/^\+₹/).className).toContain("text-emerald-600");
  });

  it("shows the UPI panel only for upi with head office's UPI ID, and sends the amount as a number", async () => {
    const calls = serve(summary());
    mount();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Request Recharge/ }));
    expect(upiPanelShown()).toBe(true);
    await user.type(within(sheet()).getByPlaceholderText("5000"), "5000");
    await user.selectOptions(within(sheet()).getByRole("combobox"), "bank_transfer");
    expect(upiPanelShown()).toBe(false);
    await user.selectOptions(within(sheet()).getByRole("combobox"), "upi");
    expect(upiPanelShown()).toBe(true);

    // closing keeps what was typed
    await user.click(within(sheet()).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: /Request Recharge/ }));
    expect((within(sheet()).getByPlaceholderText("5000") as HTMLInputElement).value).toBe("5000");

    await user.selectOptions(within(sheet()).getByRole("combobox"), "cheque");
    await user.click(within(sheet()).getByRole("button", { name: "Submit Recharge Request" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The typed "5000" arrives as the number 5000, and untouched fields arrive as empty strings
    // rather than being left out.
    expect(calls.posts).toEqual([{ amount: 5000, payment_mode: "cheque", reference: "", notes: "" }]);
    // One read on mount and one after the accepted request.
    expect(calls.reads).toBe(2);

    // after a success the form starts again at upi
    await user.click(screen.getByRole("button", { name: /Request Recharge/ }));
    expect((within(sheet()).getByRole("combobox") as HTMLSelectElement).value).toBe("upi");
    expect((within(sheet()).getByPlaceholderText("5000") as HTMLInputElement).value).toBe("");
  });

  it("never shows the panel without head office's UPI ID", async () => {
    serve(summary({ payment_upi: null }));
    mount();
    await userEvent.click(await screen.findByRole("button", { name: /Request Recharge/ }));
    expect(within(sheet()).queryByText(/UPI is not configured/)).toBeNull();
    // The mode is still upi, so the panel is absent because of the missing ID and not because
    // another mode is selected.
    expect((within(sheet()).getByRole("combobox") as HTMLSelectElement).value).toBe("upi");
  });

  it("keeps the sheet open with the server's refusal and the typed values", async () => {
    serve(summary(), { status: 422, message: "The amount is too large." });
    mount();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Request Recharge/ }));
    await user.type(within(sheet()).getByPlaceholderText("5000"), "10");
    await user.click(within(sheet()).getByRole("button", { name: "Submit Recharge Request" }));
    expect(await within(sheet()).findByText("The amount is too large.")).toBeTruthy();
    expect((within(sheet()).getByPlaceholderText("5000") as HTMLInputElement).value).toBe("10");
  });

  it("shows the error state with Try again when the read fails", async () => {
    server.use(http.get(apiUrl("/mobile/franchise/wallet"), () => refusal(500, "Server down")));
    mount();
    expect(await screen.findByText("Server down")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    // Without a summary the error state takes the place of the whole body, recharge button
    // included.
    expect(screen.queryByRole("button", { name: /Request Recharge/ })).toBeNull();
  });
});
