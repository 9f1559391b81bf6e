/*
 * Takes the expected values from the API first, performs the same steps on screen as the demo
 * student, and reads the API again to confirm the change. The first test raises a book's
 * completion and does not undo it, so it relies on a chapter still being unread. The second
 * changes the phone number and puts the former one back through the API.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the demo student reads a chapter, takes its quiz, marks it complete and sees the book's completion rise", async ({
  page,
  request,
}) => {
  const token = await apiToken(request, "student");
  const books = (await apiGet(request, token, "/mobile/student/course-books")).data;
  const book = books.find((b: { title: string }) => b.title === "Computer Fundamentals");
  const chapters = (await apiGet(request, token, `/mobile/student/course-books/${book.id}/chapters`)).data
    .chapters;
  // Needs a chapter at exactly 0 percent; a partly read one would not match the "0% read" check or
  // give a clear rise in completion.
  const unread = chapters.find((c: { progress_percent: number }) => c.progress_percent === 0);
  // The chapter is fetched on its own because the quiz questions and their answers are read from
  // this detailed reply.
  const chapter = (
    await apiGet(request, token, `/mobile/student/course-books/${book.id}/chapters/${unread.id}`)
  ).data;

  await signIn(page, "student");
  await page.getByRole("link", { name: "Books", exact: true }).click();
  await expect(page.getByText(`${book.completion_percent}% complete`)).toBeVisible();
  await page.getByText(book.title, { exact: true }).click();
  await page.getByText(unread.title, { exact: true }).click();
  await expect(page.getByRole("heading", { name: unread.title })).toBeVisible();
  await expect(page.getByText("0% read")).toBeVisible();

  // every question answered with its key: by its option, or typed
  for (const [i, q] of chapter.quiz_questions.entries()) {
    // Questions and fieldsets are paired by position, so the screen must show them in the order
    // the API sends them.
    const block = page.locator("fieldset").nth(i);
    // A question with options is answered by the option's exact label. One without is typed in
    // capitals, so a key "ram" goes in as "RAM"; the 100% expected below therefore also shows that
    // case is ignored.
    if (q.options.length > 0) await block.getByLabel(q.correct_answer, { exact: true }).check();
    else await block.getByPlaceholder("Type answer").fill(q.correct_answer.toUpperCase());
  }
  await page.getByRole("button", { name: "Submit Quiz" }).click();
  await expect(page.getByText("Quiz saved: 100%")).toBeVisible();
  await expect(page.getByText("Your score: 100%")).toBeVisible();

  await page.getByRole("button", { name: "Complete" }).click();
  await expect(page.getByText("Marked complete")).toBeVisible();
  await expect(page.getByText("100% read")).toBeVisible();

  // Looked up by id instead of position, so a reordered list cannot compare two different books.
  const after = (await apiGet(request, token, "/mobile/student/course-books")).data.find(
    (b: { id: number }) => b.id === book.id,
  );
  expect(after.completion_percent).toBeGreaterThan(book.completion_percent);
  // the list read once per opening of the screen: reopened, it shows the new figure
  await page.getByRole("link", { name: "Home", exact: true }).click();
  // Leaving for Home and coming back opens the book list anew; waiting on the old view would not
  // prove that it picks up the higher figure.
  await page.getByRole("link", { name: "Books", exact: true }).click();
  await expect(page.getByText(`${after.completion_percent}% complete`)).toBeVisible();
});

test("the demo student edits the phone and sees it on the profile", async ({ page, request }) => {
  const token = await apiToken(request, "student");
  const before = (await apiGet(request, token, "/mobile/student/profile")).data;
  const phone = "91234 56780";

  await signIn(page, "student");
  await page.getByRole("link", { name: "Profile", exact: true }).click();
  await expect(page.getByText(before.name, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Edit Contact Details" }).click();
  const sheet = page.getByRole("dialog", { name: "Edit Profile" });
  // The exact label keeps other fields whose labels merely contain "Phone" from matching.
  await sheet.getByLabel("Phone", { exact: true }).fill(phone);
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(phone, { exact: true })).toBeVisible();

  const after = (await apiGet(request, token, "/mobile/student/profile")).data;
  // Compares the whole profile, so the save must change the phone and leave every other field as
  // it was.
  expect(after).toEqual({ ...before, phone });

  // the other flows read the demo student as seeded
  const res = await request.post("/api/mobile/student/profile", {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { phone: before.phone ?? "" },
  });
  // The restoring call is checked too, since a silent failure would pass the changed number on to
  // other tests. A profile without a phone is sent back as an empty field.
  expect(res.ok()).toBeTruthy();
});
