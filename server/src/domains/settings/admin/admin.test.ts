/*
 * Exercises head office's settings over HTTP: what a read returns, which saves are refused, what
 * an accepted save changes and who may save. Saves go in through the admin route, and their effect
 * is mostly read back from the app's own config route, which shows that both work on the same
 * stored settings. All tests share one app and its database, so a value saved by one is still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

/**
 * The body is untyped so that the refusal cases can send what the contract forbids.
 */
const save = (body: unknown) =>
  t.request({ method: "POST", url: "/api/mobile/admin/settings", token: admin, body });
const config = async () => (await t.request({ url: "/api/mobile/config" })).body.data;

describe("head office's app control", () => {
  it("reads every app-control key as text beside the institute's blocks", async () => {
    const res = await t.request({ url: "/api/mobile/admin/settings", token: admin });
    expect(res.status).toBe(200);
    expect(res.body.data.institute.name).toBe("ORVA Computer Education");
    // The migration stores both fee rules as empty text, which must read as null and not as 0.
    expect(res.body.data.fees).toEqual({ late_fee_percentage: null, grace_period_days: null });
    expect(res.body.data.app_control).toMatchObject({
      mobile_min_version: "1.0.0",
      mobile_maintenance_enabled: "0",
    });
    expect(Object.values(res.body.data.app_control).every((v) => typeof v === "string")).toBe(true);
  });

  it.each([
    ["an unknown key", { mobile_min_version: "1.0.0", mobile_theme: "dark" }],
    ["a boolean-looking minimum version", { mobile_min_version: "true" }],
    ["a version with letters", { mobile_latest_version: "1.2.beta" }],
    ["an update address that is not http(s)", { mobile_update_url: "javascript:alert(1)" }],
    ["a malformed support e-mail", { mobile_support_email: "help@" }],
    ["a flag that is not text", { mobile_force_update: true }],
  ])("refuses %s and stores nothing", async (_name, body) => {
    const res = await save(body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect((await config()).version.minimum).toBe("1.0.0");
  });

  it("turns maintenance on for the next start as a JSON boolean, trims versions and keeps exam attempts off", async () => {
    const res = await save({
      mobile_maintenance_enabled: "1",
      mobile_maintenance_title: "Upgrade",
      mobile_min_version: "  1.0.0 ",
      mobile_update_url: "https://store.test/orva",
      student_exam_attempt_mobile: "1",
    });
    expect(res.status).toBe(200);
    const live = await config();
    expect(live.maintenance).toMatchObject({ enabled: true, title: "Upgrade" });
    expect(live.version).toMatchObject({ minimum: "1.0.0", update_url: "https://store.test/orva" });
    // The save asked for "1", but the route overwrites this key with "0" before writing.
    expect(live.features.student_exam_attempt_mobile).toBe(false);
    const read = (await t.request({ url: "/api/mobile/admin/settings", token: admin })).body.data.app_control;
    expect(read).toMatchObject({ mobile_maintenance_enabled: "1", student_exam_attempt_mobile: "0" });

    // Switches maintenance off again for whatever runs later, and shows that a stored "0" reaches
    // the app as false and not as non-empty text.
    await save({ mobile_maintenance_enabled: "0" });
    expect((await config()).maintenance.enabled).toBe(false);
  });

  it("is head office's alone", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/admin/settings",
      token: await t.loginAs("franchise"),
      body: {},
    });
    expect(res.status).toBe(403);
  });
});
