/*
 * Compares what the admin and guest homes display with what the API reports. Expected figures are
 * fetched first and formatted here in the way the page should show them, so the data must not
 * change between the fetch and the assertions. From each home the tests go on to linked screens,
 * which checks the routes as well as the numbers. The guest test needs no token, since its figures
 * come from public endpoints.
 */
import { expect, type Locator, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

/**
 * Uses Indian digit grouping with up to three decimals: 1234567.5 becomes ₹12,34,567.5.
 */
const rupees = (n: number) => `₹${new Intl.NumberFormat("en-IN", { maximumFractionDigits: 3 }).format(n)}`;
const whole = (n: number) => new Intl.NumberFormat("en-IN").format(n);

/** The figure of a StatCard, found by its label. */
const statCard = (scope: Locator, label: string) =>
  scope.locator("p", { hasText: new RegExp(`^${label}$`) }).locator("xpath=following-sibling::p[1]");

test("the demo admin sees the dashboard and the approval center with the server's figures", async ({
  page,
  request,
}) => {
  const token = await apiToken(request, "admin");
  const { stats, recent_franchises } = (await apiGet(request, token, "/mobile/admin/dashboard")).data;
  const counts = (await apiGet(request, token, "/mobile/admin/approvals/counts")).data;

  await signIn(page, "admin");
  await expect(page.getByText("ORVA Control Center")).toBeVisible();
  await expect(page.getByText(rupees(stats.total_revenue), { exact: true })).toBeVisible();
  await expect(page.getByText(`Pending fees: ${rupees(stats.pending_fees)}`)).toBeVisible();
  const main = page.locator("main, body").first();
  // Labels are matched from start to end, so "Students" does not also pick the "Active Students"
  // card.
  for (const [label, value] of [
    ["Franchises", stats.total_franchises],
    ["Active Centers", stats.active_franchises],
    ["Students", stats.total_students],
    ["Active Students", stats.active_students],
    ["Courses", stats.total_courses],
    ["Exams", stats.total_exams],
  ] as const) {
    await expect(statCard(main, label), label).toHaveText(whole(value));
  }
  // Without this, a server and page that both show zero would pass unnoticed.
  expect(stats.total_students).toBeGreaterThan(0);

  // These six queues make up the total on the dashboard. The leave count comes in the same
  // response but is not part of the sum.
  const stripKeys = [
    "certificates",
    "marksheets",
    "franchise_applications",
    "wallet_recharges",
    "mark_requests",
    "course_changes",
  ];
  // Number keeps the sum numeric even if a count arrives as text, and a key absent from the
  // response adds 0. Counts of 3 and 2 give "5 pending".
  const pending = stripKeys.reduce((sum, key) => sum + Number(counts[key] ?? 0), 0);
  expect(pending).toBeGreaterThan(0);
  await expect(page.getByText(`${pending} pending`, { exact: true })).toBeVisible();
  for (const center of recent_franchises) {
    await expect(page.getByText(center.name, { exact: true })).toBeVisible();
  }

  await page.getByRole("link", { name: "Approvals" }).click();
  await expect(page).toHaveURL(/\/app\/admin\/approvals$/);
  const certificates = page.getByRole("button", { name: /Certificates/ });
  // The text is compared whole, with the count directly before the label, so 4 waiting
  // certificates read "4Certificates".
  await expect(certificates).toHaveText(`${counts.certificates}Certificates`);
  await expect(page.getByRole("button", { name: /Leave/ })).toHaveText(`${counts.leave}Leave`);
  await certificates.click();
  await expect(page).toHaveURL(/\/app\/admin\/certificate-approval$/);
});

test("a guest opening the all-in-one app lands on the guest home with the institute's figures", async ({
  page,
  request,
}) => {
  const stats = (await (await request.get("/api/public/stats")).json()).data;
  const stories = (await (await request.get("/api/public/testimonials")).json()).data;

  await page.goto("/app/");
  // The app has to start and then redirect by itself, so this step gets up to 15 seconds.
  await expect(page).toHaveURL(/\/app\/explore$/, { timeout: 15_000 });
  await expect(page.getByText("Build your future with ORVA")).toBeVisible();
  await expect(page.getByText(`${stats.placements}%`, { exact: true })).toBeVisible();
  await expect(page.getByText("Popular Courses")).toBeVisible();
  await expect(page.getByText("Featured Centers")).toBeVisible();
  await expect(page.getByText(stories[0].name, { exact: true }).first()).toBeVisible();

  // the install page opens in a window of its own
  const opened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: /Get the ORVA App/ }).click();
  const install = await opened;
  await expect(install).toHaveURL(/\/get-app$/);
  await expect(install.getByRole("heading", { name: "Get the ORVA App" })).toBeVisible();
  await expect(install.getByRole("link", { name: "Open the ORVA app" })).toHaveAttribute("href", "/app/");
  await install.close();

  // The index is zero-based: this is the second "See all" link, the one that leads to the
  // testimonials.
  await page.getByRole("link", { name: "See all" }).nth(1).click();
  await expect(page).toHaveURL(/\/app\/explore\/testimonials$/);
  await expect(page.getByRole("heading", { name: "Testimonials" })).toBeVisible();
  // Looking for the last story shows that the page lists them through to the end.
  await expect(page.getByText(stories.at(-1).content)).toBeVisible();

  await page.goto("/app/explore/gallery");
  const first = page.locator("figure img").first();
  await expect(first).toBeVisible();
  // An image can be visible while still loading, with a natural width of 0, so the width is polled
  // until it has arrived.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.goto("/app/explore/account");
  await expect(page.getByRole("link", { name: /Admin Login/ })).toHaveAttribute(
    "href",
    "/app/login?role=admin",
  );
});
