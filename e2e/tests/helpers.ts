/*
 * Gives the tests two ways in as a demo account: through the login screen, or straight to the API
 * with a token. Both use the same logins and password, so page and server can be compared for one
 * account.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";

export const demoPassword = process.env.ORVA_DEMO_PASSWORD ?? "demo1234";

export const logins = {
  student: "ORVA2024001",
  franchise: "center1@orva.test",
  admin: "admin@orva.test",
  staff: "staff1@orva.test",
} as const;

/**
 * Each key is also part of the login address, the home route and the API path, so renaming one
 * changes all three.
 */
export type Role = keyof typeof logins;

/** Signs in through the login screen and waits for the role's home. */
export async function signIn(page: Page, role: Role, id: string = logins[role]) {
  await page.goto(`/app/login?role=${role}`);
  await page.getByLabel(role === "student" ? "Enrollment ID" : "Email").fill(id);
  // The exact match keeps out labels that merely contain the word.
  await page.getByLabel("Password", { exact: true }).fill(demoPassword);
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page).toHaveURL(new RegExp(`/app/${role}$`));
}

/** A bearer token straight from the server, for checking what the server holds. */
export async function apiToken(request: APIRequestContext, role: Role, id: string = logins[role]) {
  const body =
    role === "student"
      ? { enrollment_id: id, password: demoPassword }
      : { email: id, password: demoPassword };
  const res = await request.post(`/api/mobile/${role}/login`, { data: body });
  expect(res.status()).toBe(200);
  const json = await res.json();
  return json.data.token as string;
}

export async function apiGet(request: APIRequestContext, token: string, path: string) {
  const res = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // Any 2xx status passes, and callers get the whole JSON body, from which they take data.
  expect(res.ok()).toBeTruthy();
  return res.json();
}
