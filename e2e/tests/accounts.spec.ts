/*
 * Follows one student account from its admission by a center to a password of its own. The
 * admission goes through the API, the first sign-in and the password change go through the pages,
 * and two API logins at the end show which password counts. The enrollment ID returned by the
 * admission ties these parts together.
 */
import { expect, test } from "@playwright/test";
import { apiGet, apiToken } from "./helpers";

/**
 * Has to equal the password the server gives new students. The server inherits this environment,
 * so setting the variable reaches both sides.
 */
const defaultPassword = process.env.DEFAULT_STUDENT_PASSWORD ?? "learner789";

test("a new student on the default password sets their own before the portal, then signs in with it", async ({
  page,
  request,
}) => {
  // the center admits a student: the account starts on the default password
  const owner = await apiToken(request, "franchise");
  const courses = (await apiGet(request, owner, "/mobile/franchise/courses")).data as Array<{ id: number }>;
  const added = await request.post("/api/mobile/franchise/students", {
    headers: { Authorization: `Bearer ${owner}` },
    data: { name: "Kiran Default", phone: "9876501234", course_id: courses[0].id },
  });
  expect(added.status()).toBe(201);
  const enrollment = (await added.json()).data.enrollment_id as string;

  await page.goto("/app/login?role=student");
  await page.getByLabel("Enrollment ID").fill(enrollment);
  await page.getByLabel("Password", { exact: true }).fill(defaultPassword);
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page).toHaveURL(/\/app\/student\/set-password$/);
  // no other student screen opens until it is done
  await page.goto("/app/student/fees");
  await expect(page).toHaveURL(/\/app\/student\/set-password$/);

  await page.getByLabel("New password").fill(defaultPassword);
  await page.getByLabel("Confirm password").fill(defaultPassword);
  await page.getByRole("button", { name: "Save password" }).click();
  // The refusal leaves the form open with the account unchanged, so the next attempt starts from
  // the same page.
  await expect(page.getByText("Choose a password other than the default one.")).toBeVisible();

  await page.getByLabel("New password").fill("kiran own 2026");
  await page.getByLabel("Confirm password").fill("kiran own 2026");
  await page.getByRole("button", { name: "Save password" }).click();
  await expect(page).toHaveURL(/\/app\/student$/);

  const old = await request.post("/api/mobile/student/login", {
    data: { enrollment_id: enrollment, password: defaultPassword },
  });
  expect(old.status()).toBe(401);
  const fresh = await request.post("/api/mobile/student/login", {
    data: { enrollment_id: enrollment, password: "kiran own 2026" },
  });
  expect(fresh.status()).toBe(200);
  // The field must be missing altogether: toBeUndefined would fail on false as well as on true.
  expect((await fresh.json()).data.user.must_set_password).toBeUndefined();
});
