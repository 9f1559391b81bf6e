/*
 * Checks how the web app is delivered and how its routes survive navigation. The first test
 * collects script responses while the page loads and then inspects their headers; the second moves
 * through history and reloads as a signed-in student.
 */
import { expect, type Response, test } from "@playwright/test";
import { signIn } from "./helpers";

test("the first load comes compressed, hashed files cached for good and the page re-checked", async ({
  page,
}) => {
  const scripts: Response[] = [];
  // The listener has to be in place before the navigation, or the earliest scripts would be
  // missed.
  page.on("response", (res) => {
    if (/\/app\/assets\/.+\.js$/.test(res.url())) scripts.push(res);
  });
  const page0 = await page.goto("/app/explore");
  expect(page0?.headers()["cache-control"]).toBe("no-cache");
  await expect(
    page
      .getByRole("link", { name: /Sign In/ })
      .or(page.getByText("Sign In"))
      .first(),
  ).toBeVisible();
  expect(scripts.some((res) => /\/assets\/index-/.test(res.url()))).toBe(true);
  for (const res of scripts) {
    const headers = await res.allHeaders();
    // files too small to gain from it are sent as they are
    if (/\/assets\/(index|transport|PortalFrame)-/.test(res.url()))
      expect(headers["content-encoding"], res.url()).toBe("br");
    // 31536000 seconds is 365 days, and immutable spares even a reload from asking again. That
    // only works beside the no-cache page, which is revalidated and so can point to new file
    // names.
    expect(headers["cache-control"], res.url()).toBe("public, max-age=31536000, immutable");
  }
  // the HTTP client is preloaded with the entry instead of waiting for it
  const preloads = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => l.getAttribute("href") ?? ""));
  expect(preloads.some((href) => /\/assets\/transport-/.test(href))).toBe(true);
});

test("after signing in, a bottom-bar tab, back and a reload keep the student where they were", async ({
  page,
}) => {
  await signIn(page, "student");
  await page.getByRole("link", { name: "Exams" }).click();
  await expect(page).toHaveURL(/\/app\/student\/exams$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/student$/);
  // The reload starts the app afresh, so the session must outlive the page's memory.
  await page.reload();
  await expect(page).toHaveURL(/\/app\/student$/);
  await expect(page.getByText("Welcome back,")).toBeVisible();
});
