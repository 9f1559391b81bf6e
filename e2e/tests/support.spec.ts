/*
 * Exercises the two ways of writing to head office: a student's support ticket and the center
 * owner's chat. Both tests send a uniquely stamped text through the page, look for it on screen,
 * and then read the API to check how it was stored. The tickets are expected newest first, whereas
 * the chat thread is expected oldest first.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

test("the demo student raises a support ticket and finds it in the list and its thread", async ({
  page,
  request,
}) => {
  const subject = `Cannot open the ID card ${Date.now()}`;
  await signIn(page, "student");
  await page.goto("/app/student/support");
  await expect(page.getByRole("heading", { name: "Support" })).toBeVisible();
  // the seed's tickets, answered by head office
  await expect(page.getByText("Certificate name spelling")).toBeVisible();

  await page.getByRole("button", { name: "New ticket" }).click();
  await page.getByLabel("Subject").fill(subject);
  await page.getByLabel("Category").selectOption({ label: "Technical" });
  await page.getByLabel("Message").fill("The screen stays blank.");
  await page.getByRole("button", { name: "Create Ticket" }).click();
  // The dialog must be gone before the list is searched, so that the subject is found on the
  // ticket's card and not in the form.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const card = page.getByRole("button").filter({ hasText: subject });
  await expect(card).toBeVisible();
  await expect(card.getByText("open", { exact: true })).toBeVisible();
  await card.click();
  await expect(page.getByText("The screen stays blank.")).toBeVisible();
  await expect(page.getByPlaceholder("Type a reply...")).toBeVisible();

  const token = await apiToken(request, "student");
  const tickets = (await apiGet(request, token, "/mobile/student/tickets")).data;
  // The chosen label "Technical" must arrive as the stored value "technical", in the first ticket
  // of the list.
  expect(tickets[0]).toMatchObject({ subject, category: "technical", status: "open" });
});

test("the center owner sends a chat message and sees it after the quiet reload", async ({
  page,
  request,
}) => {
  const text = `Please send 20 Tally books ${Date.now()}`;
  await signIn(page, "franchise");
  await page.goto("/app/franchise/chat");
  await expect(page.getByRole("heading", { name: "Chat with Admin" })).toBeVisible();
  await expect(page.getByText("Reminder: please submit the attendance report by Friday.")).toBeVisible();

  const field = page.getByPlaceholder("Type a message");
  // The padding is deliberate: the message compared with the API at the end has no outer spaces,
  // so it must be trimmed on the way.
  await field.fill(`  ${text}  `);
  // Set up before Enter is pressed and limited to GET, because sending uses the same chat and its
  // own reply must not be mistaken for the reload.
  const reload = page.waitForResponse(
    (res) => res.url().endsWith("/api/mobile/franchise/chat") && res.request().method() === "GET",
  );
  await field.press("Enter");
  await reload;
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(field).toHaveValue("");

  const token = await apiToken(request, "franchise");
  const thread = (await apiGet(request, token, "/mobile/franchise/chat")).data;
  // The last entry must be the new message, and `mine` must mark it as the center owner's own.
  expect(thread.at(-1)).toMatchObject({ message: text, mine: true });
});
