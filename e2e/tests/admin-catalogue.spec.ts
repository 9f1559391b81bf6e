/*
 * Runs two head-office flows and checks their effect from the other side. In the first, a second
 * page tries to sign in as the center's owner after each change of status. In the second, a course
 * made in the admin sheet is looked up in the public API, on the guest home and in a center's
 * course list. Both write to the shared demo data: the center is made active again at the end,
 * while the course stays.
 */
import { expect, type Page, test } from "@playwright/test";
import { apiGet, apiToken, demoPassword, signIn } from "./helpers";

const saltLake = "ORVA Computer Education Salt Lake";

/** The franchise-management card of one center. */
const centerCard = (page: Page, name: string) =>
  page.locator("div.rounded-2xl").filter({ has: page.getByText(name, { exact: true }) });

test("head office freezes a demo center, its owner cannot sign in, and activating opens sign-in again", async ({
  page,
  browser,
}) => {
  await signIn(page, "admin");
  await page.goto("/app/admin/franchise-management");
  await expect(page.getByRole("heading", { name: "Franchises" })).toBeVisible();
  await page.getByPlaceholder("Search franchises...").fill("kolkata");
  const card = centerCard(page, saltLake);
  // Exactly one card has to match, because a click through a locator that matches several elements
  // is an error in Playwright.
  await expect(card).toHaveCount(1);
  await card.getByRole("button", { name: "Freeze" }).click();
  await expect(card.getByText("frozen", { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "Activate" })).toBeVisible();

  // browser.newPage opens its own context, so the owner shares neither cookies nor storage with
  // the admin, who stays signed in on the first page.
  const owner = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Called once while frozen and once after activation, so it reloads the login page and fills
  // both fields again. It checks nothing itself; the caller asserts the outcome.
  const tryOwnerSignIn = async () => {
    await owner.goto("/app/login?role=franchise");
    await owner.getByLabel("Email").fill("center3@orva.test");
    await owner.getByLabel("Password", { exact: true }).fill(demoPassword);
    await owner.getByRole("button", { name: "Sign In" }).click();
  };
  await tryOwnerSignIn();
  await expect(
    owner.getByText("This center is frozen, so sign-in is closed. Please contact head office."),
  ).toBeVisible();
  await expect(owner).toHaveURL(/\/app\/login/);

  // the demo keeps its three working centers for the other flows
  await card.getByRole("button", { name: "Activate" }).click();
  await expect(card.getByText("active", { exact: true })).toBeVisible();
  await tryOwnerSignIn();
  await expect(owner).toHaveURL(/\/app\/franchise$/);
  await owner.close();
});

test("head office creates a course and a guest finds it in the catalogue", async ({ page, request }) => {
  // Keeps the last five digits of the millisecond clock: 1700000012345 gives "E2E12345". This
  // tells the course apart from one left by an earlier attempt on the same server.
  const code = `E2E${Date.now() % 100_000}`;
  const name = `Diploma in Office Automation ${code}`;
  const guestCount = async () =>
    (await (await request.get("/api/public/stats")).json()).data.courses as number;
  // Must be read before the course is created, since the tile check further down expects exactly
  // one more.
  const before = await guestCount();

  await signIn(page, "admin");
  await page.goto("/app/admin/courses");
  await expect(page.getByRole("heading", { name: "Courses" })).toBeVisible();
  await page.getByRole("button", { name: "New Course" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByPlaceholder("e.g. Diploma in Computer Science").fill(name);
  await sheet.getByPlaceholder("e.g. DCS").fill(code);
  await sheet.getByPlaceholder("e.g. 6 months").fill("4 months");
  await sheet.getByPlaceholder("e.g. 15000").fill("9500");
  await sheet.getByRole("button", { name: "Create Course" }).click();
  await expect(sheet).toHaveCount(0);
  const row = page.locator("div.rounded-2xl").filter({ hasText: name });
  await expect(row).toContainText(code);
  await expect(row).toContainText("0 subjects");

  // the same row is the guest catalogue's: listed for guests and counted on the guest home
  const catalogue = (await (await request.get("/api/public/courses")).json()).data as { name: string }[];
  expect(catalogue.map((c) => c.name)).toContain(name);
  // The guest gets a separate context, without the admin's session. browser() is typed as nullable
  // for persistent contexts, which this one is not, hence the "!".
  const guest = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 390, height: 844 } });
  await guest.goto("/app/explore");
  const coursesTile = guest
    .locator("div.rounded-2xl")
    .filter({ has: guest.getByText("Courses", { exact: true }) })
    .locator("p")
    .first();
  // With 12 courses before, the tile must read "13+". A course created by another test in between
  // would break this, so it relies on the single worker.
  await expect(coursesTile).toHaveText(`${before + 1}+`);
  // a center picks it from the same catalogue
  const center = await apiToken(request, "franchise");
  const courses = (await apiGet(request, center, "/mobile/franchise/courses")).data as { name: string }[];
  expect(courses.map((c) => c.name)).toContain(name);
  await guest.close();
});
