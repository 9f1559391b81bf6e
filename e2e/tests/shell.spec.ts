import { expect, test } from "@playwright/test";
import { type Role, signIn } from "./helpers";

test("a guest opening the server lands on the guest portal", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/app\/explore$/, { timeout: 15_000 });
  await expect(page).toHaveTitle("ORVA Computer Education");
});

for (const role of ["student", "franchise", "admin", "staff"] as Role[]) {
  test(`${role} signs in and reaches its home`, async ({ page }) => {
    await signIn(page, role);
    const session = await page.evaluate(() => localStorage.getItem("orva.session.all"));
    expect(JSON.parse(session ?? "{}").role).toBe(role);
  });
}

test("a wrong password stays on the form with the server's message", async ({ page }) => {
  await page.goto("/app/login?role=franchise");
  await page.getByLabel("Email").fill("center1@orva.test");
  await page.getByLabel("Password", { exact: true }).fill("not-the-password");
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByText("Invalid credentials")).toBeVisible();
  await expect(page).toHaveURL(/\/app\/login\?role=franchise$/);
});

test("a guarded path without a session goes to that role's login", async ({ page }) => {
  await page.goto("/app/student/fees");
  await expect(page).toHaveURL(/\/app\/login\?role=student$/);
  await expect(page.getByRole("heading", { name: "Student Login" })).toBeVisible();
});

test("a token revoked on the server sends the user back to the login", async ({ page, request }) => {
  await signIn(page, "franchise");
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem("orva.session.all") ?? "{}").token);
  const res = await request.post("/api/mobile/franchise/logout", {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  await page.goto("/app/franchise/notifications");
  await expect(page).toHaveURL(/\/app\/login\?role=franchise$/);
  expect(await page.evaluate(() => localStorage.getItem("orva.session.all"))).toBeNull();
});

test("a cold load reaches the first screen quickly", async ({ page }) => {
  const started = Date.now();
  await page.goto("/app/");
  await expect(page.getByText("Computer Education", { exact: true })).toBeVisible();
  expect(Date.now() - started).toBeLessThan(1500);
});
