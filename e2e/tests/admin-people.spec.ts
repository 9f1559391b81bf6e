/*
 * Has head office act in one browser context and checks the effect in another. The first test
 * switches on maintenance, which blocks the app for the whole server, so it must be off again
 * however the test ends. The second sends a notification to students and finds it by its title in
 * the demo student's list.
 */
import { expect, test } from "@playwright/test";
import { apiToken, signIn } from "./helpers";

test("head office turns maintenance on, a fresh start shows the maintenance screen, and switching it off lets the app in", async ({
  page,
  browser,
  request,
}) => {
  // Fetched before maintenance goes on, so that the switch can be turned off through the API
  // without the blocked pages.
  const token = await apiToken(request, "admin");
  try {
    await signIn(page, "admin");
    await page.goto("/app/admin/settings");
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await page.getByLabel("Maintenance Title").fill("Planned upgrade");
    const toggle = page.getByRole("switch", { name: "Enable mobile maintenance mode" });
    // The click flips the switch rather than setting it, so the starting state is checked first:
    // from "true" the same click would turn maintenance off.
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await toggle.click();
    await page.getByRole("button", { name: "Save Mobile App Control" }).click();
    await expect(page.getByText("Mobile app settings saved successfully.")).toBeVisible();

    const fresh = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await fresh.goto("/app/");
    await expect(fresh.getByText("Planned upgrade")).toBeVisible();
    await expect(fresh.getByRole("button", { name: "Check again" })).toBeVisible();

    // the gate blocks head office's app as well, so the switch goes off behind it
    const off = await request.post("/api/mobile/admin/settings", {
      headers: { Authorization: `Bearer ${token}` },
      data: { mobile_maintenance_enabled: "0", mobile_maintenance_title: "" },
    });
    expect(off.status()).toBe(200);
    // The page that is already open has to recover through its own button; the test does not
    // reload it.
    await fresh.getByRole("button", { name: "Check again" }).click();
    await expect(fresh.getByText("Planned upgrade")).toHaveCount(0);
    // The title was cleared along with the switch, so its absence alone would not prove that the
    // gate has opened. The button must be gone too.
    await expect(fresh.getByRole("button", { name: "Check again" })).toHaveCount(0);
    await fresh.close();
  } finally {
    // Covers a failure between switching on and switching off; after a full pass it just sends the
    // same values again. Without it, later tests on this server would meet the maintenance screen.
    await request.post("/api/mobile/admin/settings", {
      headers: { Authorization: `Bearer ${token}` },
      data: { mobile_maintenance_enabled: "0", mobile_maintenance_title: "" },
    });
  }
});

test("a notification head office sends to students reaches the student's notifications", async ({
  page,
  browser,
}) => {
  // The clock digits keep the title distinct from one sent by an earlier attempt, which would make
  // the getByText checks below match twice.
  const title = `Lab closed ${Date.now() % 100_000}`;
  await signIn(page, "admin");
  await page.goto("/app/admin/notifications");
  await page.getByRole("button", { name: "Send notification" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByLabel("Title").fill(title);
  await sheet.getByLabel("Message").fill("The lab stays closed on Saturday.");
  await sheet.getByLabel("Audience").selectOption("students");
  await sheet.getByRole("button", { name: "Send Notification" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText(title)).toBeVisible();

  const student = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signIn(student, "student");
  await student.goto("/app/student/notifications");
  await expect(student.getByText(title)).toBeVisible();
  await student.close();
});
