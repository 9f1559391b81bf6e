/*
 * Tests the admin queue of wallet recharge requests against mocked lists and recorded decisions. A
 * test serves one or more lists, shows the screen, and then checks how rows are split between
 * Pending and Processed or which approvals were posted. Clicks on the approve buttons are followed
 * by waits, since the post and the next read finish later.
 */
import type { WalletRechargeRequest } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { serveList, setupMswServer } from "@/test/msw";
import WalletManagement from "./WalletManagement";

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
 * status is a plain string so a test can use a value such as "void"; the final cast lets such a
 * row pass as a WalletRechargeRequest.
 */
const recharge = (
  id: number,
  status: string,
  over: Partial<WalletRechargeRequest> = {},
): WalletRechargeRequest =>
  ({
    id,
    amount: 5000,
    payment_mode: "upi",
    reference: null,
    franchise_name: `Center ${id}`,
    date: "10 Dec 2026",
    status,
    ...over,
  }) as WalletRechargeRequest;

describe("wallet queue", () => {
  it("one pending among processed rows: a heading of 1 and no approve-all", async () => {
    serve("/mobile/admin/wallet/recharge-requests", [
      [
        recharge(1, "approved"),
        recharge(2, "pending", { reference: "UTR9" }),
        recharge(3, "rejected"),
        recharge(4, "void"),
      ],
    ]);
    show(WalletManagement);
    expect(await screen.findByText("Pending (1)")).toBeTruthy();
    // With a single pending row the bulk button is absent; the next test sees it with three.
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
    const pending = screen.getByRole("region", { name: "Pending" });
    expect(within(pending).getByText("Center 2")).toBeTruthy();
    expect(within(pending).getByText("upi • 10 Dec 2026")).toBeTruthy();
    expect(within(pending).getByText("Ref: UTR9")).toBeTruthy();
    const processed = screen.getByRole("region", { name: "Processed" });
    expect(within(processed).queryAllByRole("button")).toHaveLength(0);
    expect(within(processed).getByText("approved").className).toContain("emerald");
    expect(within(processed).getByText("rejected").className).toContain("red");
    // "void" is neither pending nor approved; it lands in Processed and takes the same red as a
    // rejection.
    expect(within(processed).getByText("void").className).toContain("red");
    // processed keep the server's order
    expect(
      within(processed)
        .getAllByText(/^Center/)
        .map((e) => e.textContent),
    ).toEqual(["Center 1", "Center 3", "Center 4"]);
  });

  it("approve-all sends only the pending ids, in list order", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/wallet/recharge-requests", [
      [recharge(8, "pending"), recharge(1, "approved"), recharge(5, "pending"), recharge(6, "pending")],
    ]);
    show(WalletManagement);
    await user.click(await screen.findByRole("button", { name: "✅ Approve All Pending (3)" }));
    // Id 1 is already approved and left out; 8, 5, 6 keep their list order, where sorting would
    // give 5, 6, 8.
    await waitFor(() =>
      expect(served.posts).toEqual([{ path: "/mobile/admin/wallet/bulk-approve", body: { ids: [8, 5, 6] } }]),
    );
  });

  it("an approved row moves to Processed on the next read", async () => {
    const user = userEvent.setup();
    // The first list answers the opening read, the second the read that follows the approval.
    const served = serve("/mobile/admin/wallet/recharge-requests", [
      [recharge(2, "pending")],
      [recharge(2, "approved")],
    ]);
    show(WalletManagement);
    await user.click(await screen.findByRole("button", { name: "Approve" }));
    // The heading goes away once no pending row is left, so waiting for that ensures the second
    // list has arrived before Processed is searched.
    await waitFor(() => expect(screen.queryByText(/^Pending \(/)).toBeNull());
    expect(within(screen.getByRole("region", { name: "Processed" })).getByText("Center 2")).toBeTruthy();
    // A single approval names the request in the path and sends no body, unlike the bulk call with
    // its ids.
    expect(served.posts).toEqual([{ path: "/mobile/admin/wallet/2/approve", body: undefined }]);
  });

  it("shows its own empty state", async () => {
    serve("/mobile/admin/wallet/recharge-requests", [[]]);
    show(WalletManagement);
    expect(await screen.findByText("No Requests")).toBeTruthy();
    expect(screen.getByText("No wallet recharge requests")).toBeTruthy();
  });
});
