/*
 * Follows a student's records from the screen to the files and endpoints behind them. The first
 * test compares how two screens show the same result, fetches a certificate through its link, and
 * calls the address held in the ID card's QR code. The second takes a download count from the API
 * before and after a click in the browser, then posts a comment containing markup.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the demo student opens a result, a certificate and the ID card, whose QR address answers the card's fields", async ({
  page,
  request,
}) => {
  await signIn(page, "student");
  await page.getByRole("link", { name: "Results", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Results" })).toBeVisible();
  // the failed quiz: 10 of 30 is 33.3 per cent as sent here, rounded on the Exams tab
  const quiz = page.locator("div.rounded-2xl").filter({ hasText: "Shortcut Keys Quiz" });
  // This screen words the outcome "Failed" with one decimal, while the tab further down says
  // "FAIL" with a whole number, so the two sets of checks are not interchangeable.
  await expect(quiz.getByText("Failed")).toBeVisible();
  await expect(quiz.getByText("33.3%")).toBeVisible();
  await page.getByRole("link", { name: "Exams", exact: true }).click();
  await page.getByRole("tab", { name: "Results" }).click();
  const tabQuiz = page.locator("div.rounded-2xl").filter({ hasText: "Shortcut Keys Quiz" });
  await expect(tabQuiz.getByText("FAIL")).toBeVisible();
  await expect(tabQuiz.getByText("33%")).toBeVisible();

  await page.goto("/app/student/certificates");
  await expect(page.getByRole("heading", { name: "Documents" })).toBeVisible();
  const download = page.getByRole("link", { name: "Download certificate" }).first();
  const href = await download.getAttribute("href");
  // The link must be absolute and on the loopback host; the port is left open because it varies
  // with the setup.
  expect(href).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/[\w-]+\.pdf$/);
  const file = await request.get(href ?? "");
  expect(file.headers()["content-type"]).toContain("application/pdf");

  await page.goto("/app/student/id-card");
  await expect(page.getByRole("heading", { name: "Digital ID Card" })).toBeVisible();
  await expect(page.getByText("ORVA2024001")).toBeVisible();
  const qr = await page.locator("[data-qr-content]").getAttribute("data-qr-content");
  expect(qr).toMatch(/\/api\/public\/verify-student\?enrollment_id=ORVA2024001$/);
  const checked = await (await request.get(qr ?? "")).json();
  // Compares the complete set of keys, sorted so that their order does not matter. A field added
  // to this public answer fails the test, which guards against exposing more of the student than
  // intended.
  expect(Object.keys(checked.data).sort()).toEqual(["center", "course", "enrollment_id", "name", "status"]);
  await expect(page.getByText(checked.data.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`Center: ${checked.data.center}`)).toBeVisible();
});

test("a download opens its file in a new window and counts once; a comment shows as typed text", async ({
  page,
  request,
}) => {
  const token = await apiToken(request, "student");
  // Reads the count afresh on every call, so the same helper serves for the starting value and for
  // polling.
  const countOf = async (title: string) =>
    (await apiGet(request, token, "/mobile/student/downloads")).data.materials.find(
      (m: { title: string }) => m.title === title,
    ).downloads as number;
  const title = "DCA Syllabus 2025";
  const before = await countOf(title);

  await signIn(page, "student");
  await page.goto("/app/student/downloads");
  await page.getByPlaceholder("Search files...").fill("dca syll");
  // The popup wait is created before the click that triggers it and awaited afterwards, so a fast
  // window cannot slip past.
  const opened = page.waitForEvent("popup");
  await page.getByRole("button", { name: `Download ${title}` }).click();
  const popup = await opened;
  await popup.waitForURL(/\/storage\/[\w-]+\.pdf$/);
  await popup.close();
  // The window and the counter need not finish together, hence the polling. Starting at 4, the
  // count must reach exactly 5; a jump to 6 would never match.
  await expect.poll(() => countOf(title)).toBe(before + 1);

  await page.goto("/app/student/materials");
  await page.getByRole("button", { name: "Study Tools" }).last().click();
  await page.getByRole("button", { name: "Discuss" }).click();
  // The timestamp makes the comment unique, and the tags test escaping: the exact text must appear
  // with its brackets, and no `b` element may be created from it.
  const text = `<b>Not bold</b> ${Date.now()}`;
  await page.getByLabel("Comment").fill(text);
  await page.getByRole("button", { name: "Post Comment" }).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.locator("b", { hasText: "Not bold" })).toHaveCount(0);
});
