/*
 * Checks behaviour around the screens themselves: where the offline banner is placed, how an open
 * sheet reacts to back and Escape, and how the portal page handles a visitor without a session.
 * The portal test signs in through the page's own form instead of the shared helper, because that
 * form is what it examines.
 */
import { expect, test } from "@playwright/test";
import { demoPassword, signIn } from "./helpers";

test("offline, the banner sits above the screen's header instead of over its title and back link", async ({
  page,
  context,
}) => {
  await signIn(page, "franchise");
  await page.goto("/app/franchise/students");
  const header = page.locator("header").first();
  await expect(header).toBeVisible();
  await context.setOffline(true);
  try {
    const banner = page.getByRole("status").filter({ hasText: "You are offline" });
    await expect(banner).toBeVisible();
    // Both boxes are measured after the banner is visible, since its appearance may push the
    // header down.
    const bannerBox = await banner.boundingBox();
    const headerBox = await header.boundingBox();
    expect(bannerBox && headerBox).toBeTruthy();
    if (!bannerBox || !headerBox) return;
    // The banner's lower edge may pass the header's top by one pixel at most, which absorbs
    // fractional layout: a banner from 0 to 32 allows a header at 31 or lower down the screen.
    expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(headerBox.y + 1);
    await expect(banner).not.toContainText("showing saved data");
  } finally {
    await context.setOffline(false);
  }
});

test("the browser's back closes an open sheet and keeps the screen", async ({ page }) => {
  await signIn(page, "franchise");
  await page.goto("/app/franchise/requests");
  await page
    .getByRole("button", { name: /new request|add/i })
    .first()
    .click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // Back must be used up by closing the sheet; if it also left the screen, the address check two
  // lines below would fail.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/franchise\/requests$/);
  // Opened a second time to show that the sheet still works after back, and that Escape closes it
  // on the same address.
  await page
    .getByRole("button", { name: /new request|add/i })
    .first()
    .click();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/franchise\/requests$/);
});

test("a plain link into the server's portal page offers a sign-in that lands on the page", async ({
  page,
}) => {
  await page.goto("/portal/student");
  await expect(page.getByRole("heading", { name: "Please sign in" })).toBeVisible();
  await page.getByLabel("Enrollment ID").fill("ORVA2024001");
  await page.getByLabel("Password").fill("wrong-password");
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByRole("alert")).toHaveText("Invalid credentials");
  // Both fields are filled again after the refusal, so the second attempt does not depend on what
  // the form kept.
  await page.getByLabel("Enrollment ID").fill("ORVA2024001");
  await page.getByLabel("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Sign In" }).click();
  // The successful sign-in must lead back to the address first asked for, not to a general home
  // page.
  await expect(page).toHaveURL(/\/portal\/student$/);
  await expect(page.getByText("Signed in as")).toBeVisible();
});
