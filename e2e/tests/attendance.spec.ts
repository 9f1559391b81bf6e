/*
 * Checks two center flows from the side that receives the result. Attendance is first reset to
 * absent through the API, then marked on the owner's page, and read back both through the API and
 * on the student's own page. A course change is filed in a dialog and looked up in head office's
 * queue by its reason text. The date comes from the page, so the API calls and the screens speak
 * of the same day.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

const weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** "2026-12-28" as the student's month lists it: "Mon, 28 Dec 2026". */
const listed = (day: string) => {
  // "2026-12-28" gives 2026, 12 and 28. Date and the months array count months from 0, hence m - 1
  // = 11 for December.
  const [y, m, d] = day.split("-").map(Number);
  // The date is built and read in UTC, so the machine's time zone cannot shift the weekday: 28
  // December 2026 gives 1, "Mon".
  return `${weekdays[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]}, ${String(d).padStart(2, "0")} ${months[m - 1]} ${y}`;
};

test("the owner marks a batch present for today and the student's attendance shows it", async ({
  page,
  request,
}) => {
  const owner = await apiToken(request, "franchise");
  const batches = (await apiGet(request, owner, "/mobile/franchise/batches")).data;
  // Relies on the demo data having this batch with the demo student in it; without the batch,
  // reading batch.id below throws.
  const batch = batches.find((b: { name: string }) => b.name === "Morning Batch A");

  await signIn(page, "franchise");
  await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Attend" }).click();
  await expect(page.getByRole("heading", { name: "Attendance" })).toBeVisible();
  // Taken from the page's date field and not from the test's clock, which could differ around
  // midnight or in another time zone.
  const day = await page.locator('input[type="date"]').inputValue();

  // start from a day with everyone absent, so the marks below are the ones that show
  const sheet = (
    await apiGet(request, owner, `/mobile/franchise/attendance/by-date?batch_id=${batch.id}&date=${day}`)
  ).data;
  const reset = await request.post("/api/mobile/franchise/attendance/mark", {
    headers: { Authorization: `Bearer ${owner}` },
    data: {
      batch_id: batch.id,
      date: day,
      attendance: sheet.map((r: { student_id: number }) => ({ student_id: r.student_id, status: "absent" })),
    },
  });
  expect(reset.ok()).toBeTruthy();

  await page.getByRole("combobox").selectOption(String(batch.id));
  const presents = page.getByRole("button", { name: /^Present: / });
  // Waits until the chosen batch's rows are there, so the loop does not run on a half-loaded list.
  await expect(presents).toHaveCount(sheet.length);
  // The locator is looked up again for each click, so nth(i) relies on marked buttons keeping a
  // name that starts with "Present: ".
  for (let i = 0; i < sheet.length; i++) await presents.nth(i).click();
  await page.getByRole("button", { name: "Save Attendance" }).click();
  await expect(page.getByText("Attendance saved successfully")).toBeVisible();

  const after = (
    await apiGet(request, owner, `/mobile/franchise/attendance/by-date?batch_id=${batch.id}&date=${day}`)
  ).data;
  expect(after.map((r: { status: string }) => r.status)).toEqual(sheet.map(() => "present"));

  await page.context().clearCookies();
  // The same page now changes from owner to student, so both cookies and local storage are
  // emptied. Local storage belongs to the origin, so this has to run while an app page is open.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, "student");
  await page.goto("/app/student/attendance");
  const mark = page.locator("div.rounded-2xl").filter({ has: page.getByText(listed(day), { exact: true }) });
  await expect(mark).toHaveCount(1);
  await expect(mark.getByText("present", { exact: true })).toBeVisible();
});

test("the owner files a course change and head office's queue lists it", async ({ page, request }) => {
  await signIn(page, "franchise");
  await page.goto("/app/franchise/course-changes");
  await expect(page.getByRole("heading", { name: "Course Changes" })).toBeVisible();
  await page.getByRole("button", { name: "Request Course Change" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByPlaceholder("Search student by name / ID").fill("ORVA2024001");
  await sheet.getByRole("button", { name: /ORVA2024001/ }).click();
  // The current course appears once a student is picked; waiting for it keeps the course choice
  // from running ahead.
  await expect(sheet.getByText(/^Current: /)).toBeVisible();
  await sheet.getByRole("combobox").selectOption({ label: "Web Design" });
  // The timestamp makes the reason unique, so finding it in the queue proves that this very
  // request arrived.
  const reason = `Wants to build shop websites ${Date.now()}`;
  await sheet.getByPlaceholder("At least 10 characters").fill(reason);
  await sheet.getByRole("button", { name: "Submit Request" }).click();
  await expect(page.getByText("Request submitted")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const admin = await apiToken(request, "admin");
  const queue = (await apiGet(request, admin, "/mobile/admin/requests?type=course_change&status=pending"))
    .data;
  expect(queue.map((r: { details: string }) => r.details)).toContain(reason);
});
