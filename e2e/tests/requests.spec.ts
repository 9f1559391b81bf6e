/*
 * Drives the student's request form and notification list in the browser, then reads the same
 * records through the API to confirm that the server holds what the screen shows. The page and the
 * API calls sign in separately as the same demo student, so the API results do not rely on the
 * page's state.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("a student files a request and sees it pending in the list", async ({ page, request }) => {
  // The timestamp keeps the subject unique across runs on one database, which the exact text match
  // below depends on.
  const subject = `Leave for a wedding ${Date.now()}`;
  await signIn(page, "student");
  await page.goto("/app/student/requests");
  await expect(page.getByRole("heading", { name: "My Requests" })).toBeVisible();
  // the demo student's earlier requests, decided ones with head office's remark
  await expect(page.getByText("Admin: Concessions are not offered for this batch.")).toBeVisible();

  await page.getByRole("button", { name: "New request" }).click();
  await expect(page.getByText("New Request", { exact: true })).toBeVisible();
  await page.getByLabel("Request type").selectOption({ label: "Leave Request" });
  await page.getByLabel("Subject").fill(subject);
  await page.getByLabel("Details").fill("Two days next week.");
  await page.getByRole("button", { name: "Submit Request" }).click();

  // Every enclosing `div` of the subject matches too. Keeping those that also hold the type label
  // and taking the last gives the innermost one, so "pending" is not read from a neighbouring
  // card.
  const card = page
    .locator("div", { has: page.getByText(subject, { exact: true }) })
    .filter({ hasText: "Leave Request" })
    .last();
  await expect(card).toBeVisible();
  await expect(card.getByText("pending", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit Request" })).toHaveCount(0);

  const token = await apiToken(request, "student");
  const list = await apiGet(request, token, "/mobile/requests");
  // Index 0 also checks the order: the new request must head the list.
  expect(list.data[0]).toMatchObject({
    type: "leave",
    type_label: "Leave Request",
    subject,
    status: "pending",
  });
});

test("a student marks a notification read", async ({ page, request }) => {
  const token = await apiToken(request, "student");
  const before = (await apiGet(request, token, "/mobile/notifications")).data as {
    id: number;
    title: string;
    read: boolean;
  }[];
  // Works from whichever notification is unread now, so the test needs at least one left by
  // earlier runs.
  const target = before.find((n) => !n.read);
  expect(target, "the demo student has unread notifications").toBeDefined();
  const unread = before.filter((n) => !n.read).length;

  await signIn(page, "student");
  await page.goto("/app/student/notifications");
  await expect(page.getByRole("button", { name: `Mark all as read (${unread})` })).toBeVisible();
  const card = page.locator("article", { hasText: target?.title });
  await expect(card).toHaveAttribute("data-unread", "true");
  await card.getByRole("button", { name: "Mark read" }).click();

  await expect(card).toHaveAttribute("data-unread", "false");
  await expect(card.getByRole("button", { name: "Mark read" })).toHaveCount(0);
  // With 3 unread the button must go from (3) to (2). With 1 there is no remaining count to look
  // for, so the check is skipped.
  if (unread > 1)
    await expect(page.getByRole("button", { name: `Mark all as read (${unread - 1})` })).toBeVisible();

  const after = (await apiGet(request, token, "/mobile/notifications")).data as {
    id: number;
    read: boolean;
  }[];
  expect(after.find((n) => n.id === target?.id)?.read).toBe(true);
});
