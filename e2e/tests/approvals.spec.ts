/*
 * Approves a pending demo recharge on the admin page and compares the center's wallet before and
 * after. The API supplies the starting figures and the final ones, while the page is used for the
 * approval itself and for the pending counts. The recharge is picked from the queue by center and
 * reference, and its id is used to find it again afterwards.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

interface Recharge {
  id: number;
  amount: number;
  /**
   * Can be null; such a recharge is passed over below, because its card could not be found on
   * screen.
   */
  reference: string | null;
  franchise_name: string;
  status: string;
}

test("the demo admin approves a pending wallet recharge; the center's balance rises by its amount", async ({
  page,
  request,
}) => {
  const adminToken = await apiToken(request, "admin");
  const centerToken = await apiToken(request, "franchise");
  const queue: Recharge[] = (await apiGet(request, adminToken, "/mobile/admin/wallet/recharge-requests"))
    .data;
  const before = (await apiGet(request, centerToken, "/mobile/franchise/wallet")).data;
  // a pending recharge of the signed-in center, told apart on screen by its reference
  const target = queue.find(
    (r) => r.status === "pending" && r.reference && r.franchise_name === "ORVA Computer Education Andheri",
  );
  expect(target, "a pending recharge of center 1 in the demo data").toBeTruthy();
  // The expectation above has already thrown if there is no target; this return just narrows the
  // type for the lines below.
  if (!target) return;
  const pendingCount = queue.filter((r) => r.status === "pending").length;

  await signIn(page, "admin");
  await page.goto("/app/admin/wallet-management");
  await expect(page.getByRole("heading", { name: "Wallet Recharges" })).toBeVisible();
  const pending = page.getByRole("region", { name: "Pending" });
  await expect(pending.getByRole("heading", { name: `Pending (${pendingCount})` })).toBeVisible();
  const card = pending.locator("div.rounded-2xl").filter({ hasText: `Ref: ${target.reference}` });
  // hasText matches part of the text, so "Ref: A1" would also find "Ref: A12". The count makes
  // sure that the right card is approved.
  await expect(card).toHaveCount(1);
  await card.getByRole("button", { name: "Approve" }).click();

  // it leaves the pending group and shows as approved among the processed ones
  await expect(pending.getByText(`Ref: ${target.reference}`)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: `Pending (${pendingCount - 1})` })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("wallet-management.png"), fullPage: true });

  const after = (await apiGet(request, centerToken, "/mobile/franchise/wallet")).data;
  // Two digits of precision allow a difference under 0.005, so floating-point rounding of paise
  // does not fail the test.
  expect(after.balance).toBeCloseTo(before.balance + target.amount, 2);
  expect(after.pending_requests).toBe(before.pending_requests - 1);
  const decided: Recharge[] = (await apiGet(request, adminToken, "/mobile/admin/wallet/recharge-requests"))
    .data;
  expect(decided.find((r) => r.id === target.id)?.status).toBe("approved");
});
