/*
 * Takes two money flows of a center through its pages. The recharge test has the owner and head
 * office signed in side by side in separate contexts: one requests, the other approves, and the
 * owner's wallet must then show the sum. Starting figures come from the API, so the test does not
 * depend on a fixed demo balance. The desk payment test tries another center's student first and
 * then records the payment for its own.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the owner requests a recharge, head office approves it, the wallet shows the new balance and the credit", async ({
  page,
  browser,
  request,
}) => {
  const centerToken = await apiToken(request, "franchise");
  const before = (await apiGet(request, centerToken, "/mobile/franchise/wallet")).data;
  // Unique for each attempt, so the admin card and the wallet entry found by it belong to this
  // request.
  const reference = `UTR-E2E-${Date.now()}`;

  await signIn(page, "franchise");
  await page.goto("/app/franchise/wallet");
  await expect(page.getByText("Available Balance")).toBeVisible();
  await page.getByRole("button", { name: "Request Recharge" }).click();
  const sheet = page.getByRole("dialog", { name: "Recharge Request" });
  await sheet.getByLabel("Amount (₹)").fill("2750");
  // head office takes UPI: the panel follows the typed amount
  await expect(sheet.getByText("orva.headoffice@upi")).toBeVisible();
  await sheet.getByLabel("Transaction Reference").fill(reference);
  await sheet.getByRole("button", { name: "Submit Recharge Request" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(`⏳ ${before.pending_requests + 1} pending request(s)`)).toBeVisible();

  // A context of its own keeps head office's session apart from the owner's, which is needed again
  // after the approval.
  const office = await browser.newContext();
  const admin = await office.newPage();
  await signIn(admin, "admin");
  await admin.goto("/app/admin/wallet-management");
  const pending = admin.getByRole("region", { name: "Pending" });
  const card = pending.locator("div.rounded-2xl").filter({ hasText: `Ref: ${reference}` });
  await expect(card).toHaveCount(1);
  await card.getByRole("button", { name: "Approve" }).click();
  await expect(pending.getByText(`Ref: ${reference}`)).toHaveCount(0);
  await office.close();

  // The balance was changed from the other context, so the owner's page is loaded again to fetch
  // it.
  await page.reload();
  // Indian grouping, as the page shows it: 125000 + 2750 gives "1,27,750". The exact text match
  // below depends on the same format.
  const balance = (before.balance + 2750).toLocaleString("en-IN");
  await expect(page.getByText(`₹${balance}`, { exact: true })).toBeVisible();
  // The brackets are escaped to match literally. The reference holds just letters, digits and
  // hyphens, so it can go into the pattern as it is.
  await expect(page.getByText(new RegExp(`Wallet recharge by UPI \\(ref ${reference}\\)`))).toBeVisible();
  await expect(page.getByText("+₹2,750")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("wallet.png"), fullPage: true });
});

test("a desk payment typed by enrollment ID shows first in the fee overview", async ({ page }) => {
  await signIn(page, "franchise");
  await page.goto("/app/franchise/fees");
  await expect(page.getByRole("heading", { name: "Recent Payments" })).toBeVisible();
  await page.getByRole("button", { name: "Record Payment" }).click();
  const sheet = page.getByRole("dialog", { name: "Record Payment" });
  // another center's student: refused, nothing recorded, the sheet stays open
  await sheet.getByLabel("Student Enrollment ID").fill("ORVA2024053");
  await sheet.getByLabel("Amount (₹)").fill("100");
  await sheet.getByRole("button", { name: "Record Payment" }).click();
  await expect(sheet.getByText("No student of your center has this enrollment ID.")).toBeVisible();

  // Just the ID is replaced: the amount of 100 typed before the refusal stays in the open sheet,
  // and the ₹100 check below relies on that.
  await sheet.getByLabel("Student Enrollment ID").fill("ORVA2024001");
  await sheet.getByLabel("Payment Mode").selectOption("cheque");
  await sheet.getByLabel("Reference").fill("CHQ 99001");
  await sheet.getByRole("button", { name: "Record Payment" }).click();
  await expect(sheet).toHaveCount(0);
  // Takes the topmost card with a cheque, which is the new payment as long as the list puts later
  // payments above earlier ones.
  const first = page.locator("div.rounded-2xl").filter({ hasText: "cheque •" }).first();
  await expect(first).toContainText("₹100");
  await expect(first).toContainText("verified");
});
