/*
 * Signs in as a franchise owner and as an admin and follows menu rows to their screens, checking
 * the address and a visible header after the clicks. Both tests hand their menu address and
 * expected destinations to `walk`, which reloads the menu for every row, so one row's result does
 * not depend on where the previous one ended. The directory links and the portal popup need their
 * own steps after the walk.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn } from "./helpers";

// One row of each group, and the screen's own header it lands on.
async function walk(page: Page, menu: string, rows: [label: string, path: string][]) {
  for (const [label, path] of rows) {
    await page.goto(menu);
    // The name is anchored at the start and closed by a word boundary, so `Exams` matches a row
    // named "Exams" plus further text, but not "All Exams". The labels go into the pattern
    // unescaped, so a new row must avoid regex characters such as brackets.
    await page
      .getByRole("link", { name: new RegExp(`^${label}\\b`) })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/app${path}$`));
    const header = page.locator("header").first();
    await expect(header).toBeVisible();
    // A changed address alone could still show the menu's own header; the anchored pattern rejects
    // exactly "More" or "Manage" while allowing longer titles.
    await expect(header).not.toHaveText(/^(More|Manage)$/);
  }
}

test("the franchise More menu and its tool directory reach their screens", async ({ page }) => {
  await signIn(page, "franchise");
  await page.getByRole("link", { name: "More" }).click();
  await expect(page.getByRole("heading", { name: "More" })).toBeVisible();
  await walk(page, "/app/franchise/more", [
    ["Attendance", "/franchise/attendance"],
    ["Hall Tickets", "/franchise/hall-tickets"],
    ["Expenses", "/franchise/expenses"],
    ["Marketing Posters", "/franchise/posters"],
    ["Help & Support", "/franchise/support"],
  ]);

  await page.goto("/app/franchise/more");
  await page.getByRole("link", { name: /All Center Tools/ }).click();
  await expect(page.getByRole("heading", { name: "All Center Tools" })).toBeVisible();
  await page.getByRole("link", { name: /^Re-Enroll/ }).click();
  await expect(page).toHaveURL(/\/app\/franchise\/re-enroll$/);

  // a web-portal row opens the portal page signed in, not the app's screen of the same path
  await page.goto("/app/franchise/all-tools");
  // Listening starts before the click, because a popup that opened earlier than the wait would be
  // missed.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: /Website Hub/ }).click();
  const portal = await popup;
  await expect(portal.getByRole("heading", { name: "Website Hub" })).toBeVisible();
  expect(new URL(portal.url()).pathname).toBe("/portal/franchise/website");
});

test("the admin Manage menu and its tool directory reach their screens", async ({ page }) => {
  await signIn(page, "admin");
  await page.getByRole("link", { name: "Manage" }).click();
  await expect(page.getByRole("heading", { name: "Manage" })).toBeVisible();
  await walk(page, "/app/admin/manage", [
    ["Other Requests", "/admin/requests"],
    ["Franchises", "/admin/franchise-management"],
    ["Exams", "/admin/exams"],
    ["Payments", "/admin/payments"],
    ["Notifications", "/admin/notifications"],
  ]);
  await page.goto("/app/admin/manage");
  await page.getByRole("link", { name: "Other Requests" }).click();
  await expect(page.getByRole("heading", { name: "Requests" })).toBeVisible();

  await page.goto("/app/admin/manage");
  await page.getByRole("link", { name: /All Admin Tools/ }).click();
  await expect(page.getByRole("heading", { name: "All Admin Tools" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Custom Code/ })).toBeVisible();
  await page.getByRole("link", { name: /^Admin Users/ }).click();
  await expect(page).toHaveURL(/\/app\/admin\/users$/);
});
