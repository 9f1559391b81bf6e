/*
 * Signs in as student, center owner and staff member and compares each home with the dashboard
 * data the API gives the same account. Figures are read from the server first and located on the
 * page by their labels, so no numbers are fixed here and the tests follow the demo data. The staff
 * test also edits the profile, checks the change on both sides and then writes the earlier values
 * back.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

/**
 * Groups digits the Indian way, so 250000 becomes ₹2,50,000.
 */
const inr = (n: number) => `₹${new Intl.NumberFormat("en-IN", { maximumFractionDigits: 3 }).format(n)}`;

/** The value line of a StatCard, found by its label. */
const statCard = (page: Page, label: string): Locator =>
  page
    .locator("p", { hasText: new RegExp(`^${label.replace(/[()]/g, "\\$&")}$`) })
    .locator("xpath=following-sibling::p[1]");

test("the demo student lands on a home whose figures match the server's", async ({ page, request }) => {
  const token = await apiToken(request, "student");
  const { data } = await apiGet(request, token, "/mobile/student/dashboard");
  // An empty list would make the loop over recent exams pass without checking anything.
  expect(data.recent_exams.length).toBeGreaterThan(0);

  await signIn(page, "student");
  await expect(page.getByText("Welcome back,")).toBeVisible();
  await expect(page.getByText(data.student.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`${data.student.enrollment_id} • ${data.student.course}`)).toBeVisible();
  await expect(statCard(page, "Total Exams")).toHaveText(String(data.stats.total_exams));
  await expect(statCard(page, "Completed")).toHaveText(String(data.stats.completed_exams));
  await expect(statCard(page, "Pending Fees")).toHaveText(inr(data.stats.pending_fees));
  // The page shows a whole percentage, so 87.5 from the server is expected as 88%.
  await expect(statCard(page, "Attendance")).toHaveText(`${Math.round(data.stats.attendance_percentage)}%`);
  for (const exam of data.recent_exams)
    await expect(page.getByText(exam.exam, { exact: true })).toBeVisible();

  // a quick link to a screen that is not built yet stays, and the route table brings it home
  await page.getByRole("link", { name: "Certificates" }).click();
  await expect(page).toHaveURL(/\/app\/student(\/certificates)?$/);
});

test("the demo center owner sees its summary, today and birthdays as the server counts them", async ({
  page,
  request,
}) => {
  const token = await apiToken(request, "franchise");
  const summary = (await apiGet(request, token, "/mobile/franchise/dashboard")).data;
  const today = (await apiGet(request, token, "/mobile/franchise/today")).data;
  const birthdays = (await apiGet(request, token, "/mobile/franchise/birthdays")).data;
  // Guards the birthday loop further down, which would check nothing on an empty list.
  expect(birthdays.length).toBeGreaterThan(0);

  await signIn(page, "franchise");
  await expect(page.getByText(summary.franchise.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`Code: ${summary.franchise.center_code}`)).toBeVisible();
  await expect(statCard(page, "Students")).toHaveText(String(summary.stats.total_students));
  await expect(statCard(page, "Active")).toHaveText(String(summary.stats.active_students));
  await expect(statCard(page, "Courses")).toHaveText(String(summary.stats.total_courses));
  await expect(statCard(page, "Pending Fees")).toHaveText(inr(summary.stats.pending_fees));

  // Limits the tile lookup to the section headed "Today", so equal words elsewhere on the page
  // cannot match.
  const strip = page.locator("section", { has: page.getByRole("heading", { name: "Today" }) });
  // In these tiles the figure stands above its label, the reverse of a StatCard, so the lookup
  // goes to the nearest preceding paragraph.
  const tile = (label: string) =>
    strip.getByText(label, { exact: true }).locator("xpath=preceding-sibling::p[1]");
  await expect(tile("Collected")).toHaveText(inr(today.collected));
  await expect(tile("Present")).toHaveText(String(today.present));
  await expect(tile("Admissions")).toHaveText(String(today.new_admissions));
  await expect(tile("New Leads")).toHaveText(String(today.new_leads));

  await expect(page.getByRole("heading", { name: "Birthdays Today 🎂" })).toBeVisible();
  for (const b of birthdays) await expect(page.getByText(b.enrollment_id, { exact: true })).toBeVisible();
  // A recent student may also appear among the birthdays, so the name can occur more than once and
  // the first match is enough.
  for (const s of summary.recent_students)
    await expect(page.getByText(s.name, { exact: true }).first()).toBeVisible();
});

test("the demo staff member sees the center's figures and edits their profile", async ({ page, request }) => {
  const token = await apiToken(request, "staff");
  const { data } = await apiGet(request, token, "/mobile/staff/dashboard");
  // Taken before any edit, because the last step restores the profile from it.
  const before = (await apiGet(request, token, "/mobile/staff/profile")).data;

  await signIn(page, "staff");
  await expect(page.getByText(data.staff.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`${data.staff.designation} • ${data.staff.franchise}`)).toBeVisible();
  await expect(statCard(page, "Total Students")).toHaveText(String(data.stats.students));
  await expect(statCard(page, "This Month")).toHaveText(String(data.stats.month_admissions));
  await expect(statCard(page, "Attendance Today")).toHaveText(`${data.stats.attendance_pct}%`);
  await expect(statCard(page, "Certs Pending")).toHaveText(String(data.stats.cert_pending));
  // With no locale given, the grouping depends on where the code runs, so the expected text is
  // produced inside the browser and not in Node. The same 123456 is 123,456 in one locale and
  // 1,23,456 in another.
  const device = await page.evaluate(
    (n) => n.toLocaleString(undefined, { maximumFractionDigits: 3 }),
    data.stats.fees_pending,
  );
  await expect(statCard(page, "Fees Pending")).toHaveText(`₹${device}`);
  // the long labels read in full at this width, none cut off beside the card's icon
  for (const label of ["Attendance Today", "Fees Collected (mo)"]) {
    // The parentheses are escaped, since a bare "(mo)" would be read as a group and the label
    // would not match.
    const text = page.locator("p", { hasText: new RegExp(`^${label.replace(/[()]/g, "\\$&")}$`) });
    // Text that is cut off has a scroll width larger than its visible width.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth), label).toBe(true);
  }
  for (const a of data.recent_admissions) await expect(page.getByText(a.name, { exact: true })).toBeVisible();

  await page.getByRole("link", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
  await page.getByRole("button", { name: "Edit Profile" }).click();
  const sheet = page.getByRole("dialog");
  const name = `${data.staff.name} E2E`;
  await sheet.getByLabel("Name").fill(name);
  // The number is typed with a space and must come back from the server with it.
  await sheet.getByLabel("Phone").fill("98765 00042");
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  // The sheet closes after the save, so waiting here keeps the name field in it from being
  // confused with the page behind.
  await expect(sheet).toBeHidden();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText("98765 00042")).toBeVisible();

  const profile = (await apiGet(request, token, "/mobile/staff/profile")).data;
  // The email was not edited and has to survive the save unchanged.
  expect(profile).toMatchObject({ name, phone: "98765 00042", email: "staff1@orva.test" });

  // put the demo staff member back as they were for the other flows
  const restored = await request.post("/api/mobile/staff/profile", {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { name: before.name, ...(before.phone ? { phone: before.phone } : {}) },
  });
  expect(await restored.json()).toEqual({ success: true, message: "Profile updated" });
});
