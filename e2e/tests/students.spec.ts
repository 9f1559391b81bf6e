/*
 * Runs the center owner's work with students: taking a part payment on a due fee and enrolling a
 * new student. The payment test picks its student from live API data, computes the expected
 * balances from that snapshot, and checks them on screen and again on the server. The enrolment
 * test counts the outgoing requests to show that a double click creates one student.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

interface Row {
  id: number;
  name: string;
  enrollment_id: string;
}
/**
 * One line of a student's fee statement. The tests expect a payment to move its amount from `due`
 * to `paid` while `amount` stays the same.
 */
interface FeeItem {
  id: number;
  title: string;
  amount: number;
  paid: number;
  due: number;
}

/**
 * Builds money text as the screens show it, with Indian digit grouping: 123456.5 becomes
 * ₹1,23,456.5. Trailing zeros are not added, so whole sums appear without decimals.
 */
const rupees = (n: number) => `₹${new Intl.NumberFormat("en-IN", { maximumFractionDigits: 3 }).format(n)}`;

test("the center owner finds a student and collects part of a due fee", async ({ page, request }) => {
  const token = await apiToken(request, "franchise");
  // a student of center 1 with something still due, as the server holds it now
  const rows: Row[] = (await apiGet(request, token, "/mobile/franchise/students?page=1")).data.data;
  let target: { row: Row; fee: FeeItem; summary: { paid: number; due: number } } | undefined;
  // Asks for one statement at a time and stops at the first match. Students beyond the first page
  // are not considered.
  for (const row of rows) {
    const statement = (await apiGet(request, token, `/mobile/franchise/students/${row.id}/fees`)).data;
    // At least 2 must be due, so that half of it rounded down is 1 or more and something still
    // remains to pay.
    const fee = (statement.fees as FeeItem[]).find((f) => f.due >= 2);
    if (fee) {
      target = { row, fee, summary: statement.summary };
      break;
    }
  }
  expect(target, "a demo student with a due fee").toBeDefined();
  const { row, fee, summary } = target as NonNullable<typeof target>;
  // With 5 due the part is 2 and 3 stay due. The remainder matters, as a settled fee could lose
  // the "Collect Payment" button that `item` is found by.
  const part = Math.floor(fee.due / 2);

  await signIn(page, "franchise");
  await page.goto("/app/franchise/students");
  await expect(page.getByRole("heading", { name: /^Students \(\d+\)$/ })).toBeVisible();
  await page.getByPlaceholder("Search name, ID or phone").fill(row.enrollment_id);
  // Matched by enrollment ID because names may repeat; the count of one also waits for the search
  // to narrow the list.
  const found = page.getByRole("button", { name: new RegExp(row.enrollment_id) });
  await expect(found).toHaveCount(1);
  // the middle of a row holds its call and WhatsApp buttons, which do not open it
  await found.getByText(row.name, { exact: true }).click();

  await expect(page).toHaveURL(new RegExp(`/app/franchise/students/${row.id}$`));
  await expect(page.getByText(row.name, { exact: true })).toBeVisible();
  await page.getByRole("link", { name: "Fees" }).click();
  await expect(page).toHaveURL(new RegExp(`/app/franchise/fees/student/${row.id}$`));

  // A locator is evaluated again at each use, so `item` reads the refreshed card after the payment
  // instead of the old one.
  const item = page
    .locator("div.rounded-2xl", { hasText: fee.title })
    .filter({ hasText: "Collect Payment" })
    .first();
  await item.getByRole("button", { name: "Collect Payment" }).click();
  const sheet = page.getByRole("dialog", { name: "Collect Payment" });
  // The sheet proposes the full due amount, which is why the part has to be typed over it.
  await expect(sheet.getByLabel("Amount")).toHaveValue(String(fee.due));
  await sheet.getByLabel("Amount").fill(String(part));
  await sheet.getByLabel("Mode").selectOption("upi");
  await sheet.getByRole("button", { name: "Record Payment" }).click();
  await expect(sheet).toBeHidden();

  // For a fee of 5000 with 1000 paid and 4000 due, the part is 2000: the card must read "₹3,000 /
  // ₹5,000" and "Due ₹2,000".
  await expect(item.getByText(`${rupees(fee.paid + part)} / ${rupees(fee.amount)}`)).toBeVisible();
  await expect(item.getByText(`Due ${rupees(fee.due - part)}`)).toBeVisible();
  const totals = page.locator("div.rounded-2xl", { hasText: row.enrollment_id });
  // Label and sum stand in neighbouring elements, so their joined text has no space between them.
  // These totals span all the student's fees, hence the summary figures instead of the single
  // fee's.
  await expect(totals).toContainText(`Paid${rupees(summary.paid + part)}`);
  await expect(totals).toContainText(`Due${rupees(summary.due - part)}`);

  const after = (await apiGet(request, token, `/mobile/franchise/students/${row.id}/fees`)).data;
  expect(after.fees.find((f: FeeItem) => f.id === fee.id)).toMatchObject({
    paid: fee.paid + part,
    due: fee.due - part,
  });
});

test("the center owner adds a student and finds it in the list", async ({ page, request }) => {
  // The base-36 time makes the name unique and short, so the searches below can insist on exactly
  // one hit.
  const name = `Trial Learner ${Date.now().toString(36)}`;
  await signIn(page, "franchise");
  await page.goto("/app/franchise/add-student");
  await expect(page.getByRole("heading", { name: "Add Student" })).toBeVisible();
  await page.getByPlaceholder("Student full name").fill(name);
  await page.getByPlaceholder("Mobile").fill("9123456789");
  await page.getByLabel("Gender").selectOption("female");
  await page.getByLabel("Date of Birth").fill("2006-05-17");
  const course = page.getByLabel("Course");
  // Waits until the list no longer holds a single option; choosing index 1 before the courses
  // arrive would find nothing to select.
  await expect(course.locator("option")).not.toHaveCount(1);
  await course.selectOption({ index: 1 });
  await page.getByPlaceholder("e.g. 10th Pass, 12th Pass").fill("12th Pass");

  const posts: string[] = [];
  // The listener is attached before the double click so that it sees both possible posts. Matching
  // the method and the end of the address leaves out reads of the student list.
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/api/mobile/franchise/students")) posts.push(r.url());
  });
  const submit = page.getByRole("button", { name: "Add Student" });
  await submit.dblclick();
  await expect(page.getByRole("status").filter({ hasText: /Student added/ })).toBeVisible();
  // Checked after the success message, when the form has been through its full submission.
  expect(posts).toHaveLength(1);

  await expect(page).toHaveURL(/\/app\/franchise\/students$/);
  await page.getByPlaceholder("Search name, ID or phone").fill(name);
  await expect(page.getByRole("button", { name: new RegExp(name) })).toHaveCount(1);

  const token = await apiToken(request, "franchise");
  // The name contains spaces, so it is encoded before it goes into the query.
  const listed = (await apiGet(request, token, `/mobile/franchise/students?q=${encodeURIComponent(name)}`))
    .data;
  expect(listed.total).toBe(1);
  expect(listed.data[0].enrollment_id).toMatch(/^ORVA\d{7,}$/);
});
