/*
 * Covers a lead's way to becoming a student and a guest's lookup of an admission. The lead is
 * created through the API, so the browser part starts from a known record, and the student it
 * turns into is read back with the same token. The tracking test checks a result once after typing
 * the code and once after opening the page again.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the center owner opens a lead, adds a note, converts it and lands on the new student", async ({
  page,
  request,
}) => {
  const token = await apiToken(request, "franchise");
  // Base 36 packs the whole clock value into a short name of letters and digits, which is also fit
  // to be used in a regular expression below.
  const name = `Walkin ${Date.now().toString(36)}`;
  const created = await request.post("/api/mobile/franchise/leads", {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, phone: "9812345678", email: "", source: "walk_in", priority: "high", notes: "" },
  });
  expect(created.status()).toBe(201);

  await signIn(page, "franchise");
  await page.getByRole("navigation").getByRole("link", { name: "Leads" }).click();
  await expect(page.getByRole("heading", { name: /^Leads \(\d+\)$/ })).toBeVisible();
  await page.getByPlaceholder("Search leads").fill(name);
  // The button's name may hold more than the lead's name, so a partial match is used.
  await page.getByRole("button", { name: new RegExp(name) }).click();
  await expect(page.getByRole("heading", { name: "Lead" })).toBeVisible();

  await page.getByRole("button", { name: "Add Note" }).click();
  await page.getByRole("dialog", { name: "Add Note" }).getByLabel("Note").fill("Visited with a parent");
  await page.getByRole("button", { name: "Save Note" }).click();
  // The exact match is needed because the entry checked next begins with the same words, and two
  // matches would fail the assertion.
  await expect(page.getByText("Note added", { exact: true })).toBeVisible();
  await expect(page.getByText("Note added: Visited with a parent")).toBeVisible();

  await page.getByRole("button", { name: "Convert", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Convert to Student" });
  await expect(sheet.getByText("default password")).toBeVisible();
  const course = sheet.getByLabel("Course");
  // A single option means the courses have not arrived yet. Index 1, the second option, exists
  // only once they have.
  await expect(course.locator("option")).not.toHaveCount(1);
  await course.selectOption({ index: 1 });
  await sheet.getByRole("button", { name: "Convert to Student" }).click();

  await expect(page).toHaveURL(/\/app\/franchise\/students\/\d+$/);
  await expect(page.getByText(name)).toBeVisible();
  // The ID is the last part of the address, so /students/57 gives "57".
  const studentId = page.url().split("/").pop();
  const student = (await apiGet(request, token, `/mobile/franchise/students/${studentId}/detail`)).data;
  expect(student.name).toBe(name);
  // At least seven digits must follow the prefix; ORVA2024001 has just seven.
  expect(student.enrollment_id).toMatch(/^ORVA\d{7,}$/);
});

test("a guest tracks the demo admission by its tracking code", async ({ page }) => {
  await page.goto("/app/explore/admission/track");
  // The spaces are typed on purpose, and the field must later show the code without them.
  await page.getByLabel("Tracking code or Enrollment ID").fill(" DEMOADMISSIONTRACKINGCODE2 ");
  await page.getByRole("button", { name: "Check status" }).click();
  await expect(page.getByText("Tanvi Kulkarni")).toBeVisible();
  await expect(page.getByText("Admission Timeline")).toBeVisible();
  await expect(page.getByText("Application Submitted")).toBeVisible();

  // the code found is kept on the device for the next visit
  await page.goto("/app/explore/admission/track");
  // The button is not pressed this time, so the page has to run the lookup by itself from the
  // stored code.
  await expect(page.getByText("Tanvi Kulkarni")).toBeVisible();
  await expect(page.getByLabel("Tracking code or Enrollment ID")).toHaveValue("DEMOADMISSIONTRACKINGCODE2");
});
