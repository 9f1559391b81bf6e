/*
 * Follows one fee payment from the student's list through the payment sheet to the server's
 * record. The reference typed into the sheet ties the steps together, as it picks out the new
 * history card. The API is read only after the page confirms the submission, and a receipt of
 * another, verified instalment is fetched last.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the demo student pays a due fee by UPI and submits the reference", async ({ page, request }) => {
  await signIn(page, "student");
  await page.getByRole("link", { name: "Fees" }).click();
  await expect(page).toHaveURL(/\/app\/student\/fees$/);
  await expect(page.getByText("Pending Amount")).toBeVisible();

  // a due fee with nothing submitted yet
  await page.getByText("Exam Fee", { exact: true }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Payment submission enabled")).toBeVisible();
  await expect(sheet.getByText("Pay instantly with any UPI app")).toBeVisible();
  await expect(sheet.getByText("orva.andheri@upi")).toBeVisible();
  await expect(sheet.getByText("Bank Transfer", { exact: true })).toBeVisible();

  await sheet.getByRole("button", { name: /Show QR/ }).click();
  const qr = sheet.getByText("Scan from another device");
  await expect(qr).toBeVisible();
  const code = sheet.getByRole("img", { name: "QR code" });
  await expect(code).toBeVisible();
  // The pattern fixes the payee, currency and amount of 800.00, while the fee number may be any
  // digits. The text is URL-encoded: %40 is the @ sign, %E2%80%94 a long dash and + a space.
  await expect(code).toHaveAttribute(
    "data-value",
    /^upi:\/\/pay\?pa=orva\.andheri%40upi&pn=ORVA\+%E2%80%94\+Exam\+Fee&cu=INR&tn=Fee\+%23\d+&am=800\.00$/,
  );

  // The clock makes the reference new on each run, so the card found by it belongs to this
  // payment.
  const reference = `E2E${Date.now()}`;
  await sheet.getByLabel("Transaction / Reference ID").fill(reference);
  await sheet.getByRole("button", { name: "Submit for verification" }).click();
  await expect(sheet.getByText("Payment submitted for verification.")).toBeVisible();
  await expect(sheet.getByText(`Ref: ${reference}`)).toBeVisible();
  // the history card of the new payment carries its status
  const row = sheet.locator("div.rounded-2xl").filter({ hasText: `Ref: ${reference}` });
  await expect(row.getByText("pending", { exact: true })).toBeVisible();

  // the server holds it as pending, and the list behind the sheet counts it
  const token = await apiToken(request, "student");
  const list = await apiGet(request, token, "/mobile/student/fees");
  const exam = list.data.fees.find((f: { fee_type: string }) => f.fee_type === "Exam Fee");
  // A submission counts as pending and adds nothing to the paid amount. The exact 1 relies on the
  // fee having no earlier submission.
  expect(exam.pending_payments).toBe(1);
  expect(exam.paid_amount).toBe(0);

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("1 payment pending verification").first()).toBeVisible();

  // a verified instalment carries its receipt, a PDF
  await page.getByText("Course Fee — Installment 2", { exact: true }).click();
  const link = page.getByRole("dialog").getByRole("link", { name: "View / Download receipt" });
  await expect(link).toHaveCount(1);
  // The link is fetched as it stands, with no bearer token added, so the address alone has to
  // yield the PDF.
  const receipt = await request.get((await link.getAttribute("href")) as string);
  expect(receipt.headers()["content-type"]).toBe("application/pdf");
});
