/*
 * Covers two short flows: a guest's enquiry that head office then finds through the API, and a
 * student's question that the tutor answers with its source in the course book.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("a guest sends an enquiry, sees the thank-you view, and head office finds it", async ({
  page,
  request,
}) => {
  await page.goto("/app/explore/enquiry?type=student");
  await expect(page.getByText("Apply / Enquire")).toBeVisible();
  await page.getByLabel("Full Name *").fill("  Kavya Menon ");
  await page.getByLabel("Phone *").fill("9812345678");
  await page.getByLabel("Course Interested In").fill("Tally");
  await page.getByRole("button", { name: "Submit Enquiry" }).click();
  await expect(page.getByText("Thank you!")).toBeVisible();

  const token = await apiToken(request, "admin");
  const list = await apiGet(request, token, "/mobile/admin/enquiries?search=Kavya");
  // Searches the serialized list, so the check depends on the name being present and not on which
  // field or row holds it.
  expect(JSON.stringify(list.data)).toContain("Kavya Menon");
});

test("the demo student asks the tutor about the course book and gets the chapter named", async ({ page }) => {
  await signIn(page, "student");
  await page.goto("/app/student/ai-tutor");
  await expect(page.getByText("Your personal AI tutor")).toBeVisible();
  const box = page.getByLabel("Ask your AI tutor anything...");
  await box.fill("How do I convert decimal to binary?");
  await box.press("Enter");
  // The chapter number is left open and the title is fixed, so renumbering the book's chapters
  // would not break the test.
  await expect(page.getByText(/Source: Chapter \d+: Number Systems/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Clear chat" })).toBeVisible();
});
