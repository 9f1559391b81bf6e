/*
 * Exercises the center owner's signature capture, website flags and reports. The signature is
 * drawn with real mouse events, then checked as a rendered image and as the first entry of the
 * API's list. The website flag is flipped from whatever state it is in and read again after a
 * reload, which shows that the server kept it.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the center owner captures a signature and sees it listed", async ({ page, request }) => {
  const signer = `Signer ${Date.now() % 100_000}`;
  await signIn(page, "franchise");
  await page.goto("/app/franchise/signatures");
  await expect(page.getByRole("heading", { name: "Digital Signatures" })).toBeVisible();
  await page.getByRole("button", { name: "Capture Signature" }).click();
  const sheet = page.getByRole("dialog", { name: "Capture Signature" });
  await sheet.getByLabel("Signer name").fill(signer);
  await sheet.getByLabel("Signer type").selectOption("witness");

  const pad = sheet.getByTestId("signature-pad");
  const box = await pad.boundingBox();
  // The box is null when the pad is not visible; stopping here gives a clear message and lets the
  // coordinates below be used without null checks.
  if (!box) throw new Error("the pad has no box");
  await page.mouse.move(box.x + 30, box.y + 90);
  await page.mouse.down();
  // Draws a zigzag with the button held: i = 1 goes to x + 50, y + 60, i = 2 to x + 70, y + 120,
  // and i = 12 ends at x + 270, y + 120.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 90 + (i % 2 ? -30 : 30));
  await page.mouse.up();
  // The hint disappearing shows that the pad took the strokes, before anything is saved.
  await expect(sheet.getByText("Sign here")).toBeHidden();

  await sheet.getByRole("button", { name: "Save Signature" }).click();
  await expect(sheet).toBeHidden();
  const row = page.locator("div.rounded-2xl", { hasText: signer });
  await expect(row).toContainText("Witness • admission_form");
  const image = row.getByAltText("signature");
  await expect(image).toBeVisible();
  // A broken image has a natural width of 0 even when its element is visible, so this proves the
  // file really loaded.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);

  const token = await apiToken(request, "franchise");
  const list: { signer_name: string; signature_url: string }[] = (
    await apiGet(request, token, "/mobile/franchise/signatures")
  ).data;
  // The list must come newest first for the new signer to be at index 0.
  expect(list[0]).toMatchObject({ signer_name: signer });
});

test("a website flag set in the hub stays set, and the reports open on students", async ({ page }) => {
  await signIn(page, "franchise");
  await page.goto("/app/franchise/website");
  await expect(page.getByText("orva-andheri.in")).toBeVisible();
  const course = page
    .locator("div.space-y-2", { has: page.getByRole("button", { name: /Featured$/ }) })
    .first();
  const featured = course.getByRole("button", { name: /Featured$/ });
  // Remembering the state lets the test run again on the same data, since it expects the opposite
  // and not a fixed value.
  const was = (await featured.getAttribute("aria-pressed")) === "true";
  // The wait is started before the click and awaited after it, otherwise a quick response could
  // slip past.
  const saved = page.waitForResponse(
    (r) => r.url().includes("/website/courses/") && r.request().method() === "POST",
  );
  await featured.click();
  expect((await saved).status()).toBe(200);
  await expect(featured).toHaveAttribute("aria-pressed", String(!was));

  await page.reload();
  await expect(course.getByRole("button", { name: /Featured$/ })).toHaveAttribute(
    "aria-pressed",
    String(!was),
  );

  await page.goto("/app/franchise/reports");
  await expect(page.getByRole("tab", { name: "Students" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText(/ students$/).first()).toBeVisible();
  await page.getByRole("tab", { name: "Finance" }).click();
  await expect(page.getByText("Total Collected")).toBeVisible();
});
