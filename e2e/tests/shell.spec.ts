/*
 * Covers the app's entry paths: guest landing, logins by role, guarded paths, revoked sessions,
 * maintenance and update gates, and offline use. Most tests share the common server and look at
 * the address, the visible screen and the `orva.session.all` entry in local storage. The settings
 * group instead starts its own server on a temporary database, edits that database directly, and
 * removes it at the end. The offline group depends on a strict order: the worker takes control,
 * the data is loaded through it, and then the network is cut.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { type Role, signIn } from "./helpers";

// The redirect gets 15 seconds of its own, since the first page load may be slower than later
// ones.
test("a guest opening the server lands on the guest portal", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/app\/explore$/, { timeout: 15_000 });
  await expect(page).toHaveTitle("ORVA Computer Education");
});

for (const role of ["student", "franchise", "admin", "staff"] as Role[]) {
  test(`${role} signs in and reaches its home`, async ({ page }) => {
    await signIn(page, role);
    // The stored entry is parsed with a fallback of `{}`, so a missing session fails as an
    // undefined role instead of a parse error.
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
  // The unchanged query matters as well: the form must keep the franchise role after the refusal.
  await expect(page).toHaveURL(/\/app\/login\?role=franchise$/);
});

test("a guarded path without a session goes to that role's login", async ({ page }) => {
  await page.goto("/app/student/fees");
  await expect(page).toHaveURL(/\/app\/login\?role=student$/);
  await expect(page.getByRole("heading", { name: "Student Login" })).toBeVisible();
});

test("a token revoked on the server sends the user back to the login", async ({ page, request }) => {
  await signIn(page, "franchise");
  // The token is taken from the page's own session, so the logout below ends exactly the one the
  // browser is still holding.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem("orva.session.all") ?? "{}").token);
  const res = await request.post("/api/mobile/franchise/logout", {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  // The logout went out beside the page, which still has its token stored. Opening a guarded
  // screen makes the app use that token and meet the refusal.
  await page.goto("/app/franchise/notifications");
  await expect(page).toHaveURL(/\/app\/login\?role=franchise$/);
  // Being redirected is not enough; the dead session must also be gone from storage, or the next
  // load would start with it again.
  expect(await page.evaluate(() => localStorage.getItem("orva.session.all"))).toBeNull();
});

test("a cold load reaches the first screen quickly", async ({ page }) => {
  const started = Date.now();
  await page.goto("/app/");
  await expect(page.getByText("Computer Education", { exact: true })).toBeVisible();
  // The time covers navigation and the wait for the text together, so a slow machine counts
  // against the 1500 ms as well.
  expect(Date.now() - started).toBeLessThan(1500);
});

test("the welcome screen opens the logins as new entries and offers the guest portal", async ({ page }) => {
  await page.goto("/app/welcome");
  await expect(page.getByRole("heading", { name: "Welcome to ORVA" })).toBeVisible();
  await page.getByRole("link", { name: /Franchise \/ Center/ }).click();
  await expect(page).toHaveURL(/\/app\/login\?role=franchise$/);
  await expect(page.getByRole("heading", { name: "Franchise Login" })).toBeVisible();
  // Going back reaches the welcome screen only if the login was pushed as a new history entry; a
  // replaced entry would have no welcome screen to return to.
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/welcome$/);
  await page.getByRole("link", { name: "Explore courses & centers (Guest)" }).click();
  await expect(page).toHaveURL(/\/app\/explore$/);
});

test.describe("the live settings on a server of its own", () => {
  // A fresh server whose stored settings this test may change without touching the others'.
  const port = Number(process.env.E2E_PORT ?? 18765) + 7;
  // The offset of 7 keeps this server off the shared one's port: with the default 18765 it listens
  // on 18772.
  const origin = `http://127.0.0.1:${port}`;
  let dir = "";
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    // The database and the uploads both live under this fresh directory, so removing it clears
    // everything the server was told to store.
    dir = mkdtempSync(join(tmpdir(), "orva-e2e-gate-"));
    // node itself (not npx), so that stopping it stops the server too
    server = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: new URL("../../server/", import.meta.url),
      stdio: "ignore",
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        DATABASE_URL: `sqlite:${join(dir, "orva.sqlite")}`,
        UPLOAD_DIR: join(dir, "storage"),
        LOG_LEVEL: "warn",
      },
    });
    // A refused connection becomes `false` instead of a rejection, so the loop keeps asking every
    // 150 ms until the configuration endpoint answers with success. Tests must not run earlier,
    // because `setStored` needs the database tables and their rows to exist.
    for (let i = 0; ; i++) {
      const up = await fetch(`${origin}/api/mobile/config`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (i > 200) throw new Error("the gate's server did not start");
      await new Promise((r) => setTimeout(r, 150));
    }
  });

  test.afterAll(() => {
    // The call is optional because `server` stays undefined if the setup failed before the spawn.
    server?.kill("SIGTERM");
    rmSync(dir, { recursive: true, force: true });
  });

  // Writes through a second connection while the server is running. It is an update, not an
  // insert: a name without a row in `app_settings` changes nothing and raises no error, so a
  // misspelt setting shows up only as a failing screen check. The connection is closed even when a
  // statement throws.
  function setStored(values: Record<string, string>) {
    const db = new Database(join(dir, "orva.sqlite"));
    try {
      const put = db.prepare("update app_settings set value = ? where name = ?");
      for (const [name, value] of Object.entries(values)) put.run(value, name);
    } finally {
      db.close();
    }
  }

  test("maintenance in the stored settings blocks the app until it is switched off", async ({ page }) => {
    setStored({
      mobile_maintenance_enabled: "1",
      mobile_maintenance_title: "Scheduled upgrade",
      mobile_maintenance_estimated_time: "30 minutes",
    });
    await page.goto(`${origin}/app/explore`);
    await expect(page.getByRole("heading", { name: "Scheduled upgrade" })).toBeVisible();
    await expect(page.getByText("The mobile app is temporarily under maintenance.")).toBeVisible();
    await expect(page.getByText("Estimated time: 30 minutes")).toBeVisible();
    // wait for the re-read itself, or the old screen would pass the check below
    const reread = page.waitForResponse((r) => r.url().endsWith("/api/mobile/config"));
    await page.getByRole("button", { name: "Check again" }).click();
    await reread;
    await expect(page.getByRole("heading", { name: "Scheduled upgrade" })).toBeVisible();

    // Other values keep their texts; switching the flag alone must be enough to lift the block. It
    // also leaves maintenance off for the test that follows on the same server.
    setStored({ mobile_maintenance_enabled: "0" });
    await page.getByRole("button", { name: "Check again" }).click();
    await expect(page.getByRole("heading", { name: "Scheduled upgrade" })).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/explore$/);
  });

  test("a forced update wins over maintenance", async ({ page }) => {
    // Both gates are switched on together, so seeing the update heading proves which one takes
    // precedence. The minimum 1.2.0 is above the app's 1.0.0, as the line on the screen states.
    setStored({ mobile_maintenance_enabled: "1", mobile_force_update: "1", mobile_min_version: "1.2.0" });
    try {
      await page.goto(`${origin}/app/`);
      await expect(page.getByRole("heading", { name: "App update required" })).toBeVisible();
      await expect(page.getByText("Current: 1.0.0 • Required: 1.2.0")).toBeVisible();
    } finally {
      // Restored in `finally`, since the settings outlive this test and a failed check would
      // otherwise leave the server blocked for whatever runs next.
      setStored({ mobile_maintenance_enabled: "0", mobile_force_update: "0", mobile_min_version: "1.0.0" });
    }
  });
});

test.describe("offline, with the worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit the app opens with the network cut and shows its last answers", async ({
    page,
    context,
    request,
  }) => {
    await page.goto("/app/");
    // the worker installs its precache, then takes over this page
    await page.waitForFunction(async () => {
      // An active worker does not necessarily control the page that registered it. Without a
      // controller the page's requests would bypass the worker and nothing would be stored for the
      // offline part.
      const ready = await navigator.serviceWorker.ready;
      return Boolean(ready.active && navigator.serviceWorker.controller);
    });
    await signIn(page, "student");
    // a load under the worker, so the configuration and the home's reads pass through it
    await page.reload();
    await expect(page.getByText("ORVA2024001 •")).toBeVisible();

    await context.setOffline(true);
    try {
      // A full reload, not a route change, so the document, the scripts and the answers must all
      // come without the network.
      await page.reload();
      await expect(page).toHaveURL(/\/app\/student$/);
      await expect(page.getByText("ORVA2024001 •")).toBeVisible();
      await expect(page.getByText("You are offline")).toBeVisible();
    } finally {
      // Later steps need the network again: the page must reach the server to learn that its token
      // is refused.
      await context.setOffline(false);
    }

    // the session ends (its token refused): the worker's stored answers and images go with it
    expect(await page.evaluate(() => caches.has("orva-api"))).toBe(true);
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("orva.session.all") ?? "{}").token,
    );
    // Sent outside the page, which therefore notices nothing until opening Fees makes it ask the
    // server.
    await request.post("/api/mobile/student/logout", { headers: { Authorization: `Bearer ${token}` } });
    await page.getByRole("link", { name: "Fees" }).click();
    await expect(page).toHaveURL(/\/app\/login\?role=student$/);
    // Polled, because the caches may be deleted slightly after the login screen appears. Both must
    // be gone before the wait ends.
    await page.waitForFunction(
      async () => !(await caches.has("orva-api")) && !(await caches.has("orva-images")),
    );
  });
});
