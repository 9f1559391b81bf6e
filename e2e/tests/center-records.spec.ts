/*
 * Drives the center owner's forms in the browser, then asks the API under another login whether
 * the record arrived. A certificate request is followed into the admin's pending list, and a
 * scheduled exam into the student's list of available exams. Page and API work against the same
 * data, so each test saves through its sheet first and queries the other role afterwards.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the owner requests a certificate for a student of the center and sees it pending, in head office's queue too", async ({
  page,
  request,
}) => {
  const centerToken = await apiToken(request, "franchise");
  // The search supplies the student's name, which the card on the page is later matched by. Its
  // rows sit one level deeper than usual, under data.data.
  const found = await apiGet(request, centerToken, "/mobile/franchise/students?q=ORVA2024012&page=1");
  const name = found.data.data[0].name as string;

  await signIn(page, "franchise");
  await page.goto("/app/franchise/certificate-requests");
  await expect(page.getByRole("heading", { name: "Certificates" })).toBeVisible();
  await page.getByRole("button", { name: "Request Certificate" }).click();
  const sheet = page.getByRole("dialog", { name: "Request Certificate" });
  // an ID of another center's student is refused in the sheet
  await sheet.getByLabel("Student Enrollment ID").fill("ORVA2024050");
  await sheet.getByRole("button", { name: "Request Certificate" }).click();
  await expect(sheet.getByText("No student of your center has this enrollment ID.")).toBeVisible();

  // The spaces and lower case are deliberate: the admin queue must hold the ID as ORVA2024012, so
  // the entry has to be normalised on the way.
  await sheet.getByLabel("Student Enrollment ID").fill(" orva2024012 ");
  await sheet.getByLabel("Certificate Type").selectOption("excellence");
  await sheet.getByLabel("Remarks").fill("Topped the batch");
  await sheet.getByRole("button", { name: "Request Certificate" }).click();
  await expect(sheet).toHaveCount(0);

  const row = page
    .locator("div.rounded-2xl")
    .filter({ hasText: name })
    .filter({ hasText: "Excellence Certificate" });
  // Another request with the same name and type would match this locator too, and a strict
  // assertion fails on several matches, hence the first one.
  await expect(row.first()).toBeVisible();
  await expect(row.first().getByText("pending", { exact: true })).toBeVisible();

  const adminToken = await apiToken(request, "admin");
  const queue = await apiGet(request, adminToken, "/mobile/admin/certificates/pending");
  expect(
    queue.data.some(
      (r: { enrollment_id: string; type: string }) =>
        r.enrollment_id === "ORVA2024012" && r.type === "excellence",
    ),
  ).toBe(true);
});

test("the owner schedules an exam for a batch and the batch's student finds it on the schedule", async ({
  page,
  request,
}) => {
  // The last five digits of the clock tell runs apart: 1700000012345 gives "Lab Test 12345".
  const title = `Lab Test ${Date.now() % 100000}`;
  await signIn(page, "franchise");
  await page.goto("/app/franchise/exams");
  await page.getByRole("button", { name: "Schedule Exam" }).click();
  const sheet = page.getByRole("dialog", { name: "Schedule Exam" });
  await sheet.getByLabel("Exam Title").fill(title);
  const studentToken = await apiToken(request, "student");
  const profile = await apiGet(request, studentToken, "/mobile/student/profile");
  const batch = sheet.getByLabel("Batch");
  // Waits until the options have loaded and proves that just one carries the student's batch. The
  // label is then read back from that option, because selecting by label needs its full text,
  // which may hold more than the batch name.
  await expect(batch.locator("option", { hasText: profile.data.batch })).toHaveCount(1);
  await batch.selectOption({
    label: (await batch.locator("option", { hasText: profile.data.batch }).textContent()) ?? "",
  });
  await sheet.getByLabel("Date").fill("2027-03-10");
  await sheet.getByLabel("Start Time").fill("11:00");
  await sheet.getByLabel("Duration (min)").fill("45");
  await sheet.getByRole("button", { name: "Schedule Exam" }).click();
  await expect(sheet).toHaveCount(0);
  const card = page.locator("div.rounded-2xl").filter({ hasText: title });
  await expect(card).toBeVisible();
  await expect(card.getByText("45 min")).toBeVisible();

  const exams = await apiGet(request, studentToken, "/mobile/student/available-exams");
  expect(exams.data.some((e: { title: string }) => e.title === title)).toBe(true);
});
