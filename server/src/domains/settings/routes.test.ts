/*
 * Checks the live settings from the stored rows up to the public config answer. The first two
 * groups share one app built once, so whatever a case stores stays visible to the cases after it,
 * and those that expect the defaults have to run before the first one that stores values. The
 * buildLiveConfig group needs no database, and the demo group builds and closes an app of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { buildLiveConfig } from "./liveConfig";
import {
  appSettingTypes,
  flagValue,
  readAppControlSettings,
  readAppSettings,
  writeAppSettings,
} from "./store";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const readConfig = (headers: Record<string, string> = {}) =>
  t.request({ url: "/api/mobile/config", headers });

/**
 * Goes through writeAppSettings instead of writing rows directly, so flags are normalised exactly
 * as in a real save. Names left out of `values` keep what an earlier call stored.
 */
async function store(values: Record<string, string>) {
  await writeAppSettings(t.db, values, { accountId: t.fixture.admin.id, at: new Date() });
}

describe("GET /mobile/config", () => {
  // Reads the rows the migration inserted, so it has to stay ahead of any case that calls store.
  it("answers the safe defaults without a token, flags as booleans and the minimum as text", async () => {
    const res = await readConfig();
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: true,
      data: {
        version: { minimum: "1.0.0", force_update: false, update_message: "", update_url: "" },
        maintenance: { enabled: false, title: "", message: "", estimated_time: "" },
        features: { student_exam_attempt_mobile: false },
        app: { student_portal_url: "/portal/student", support_phone: "", whatsapp: "", support_email: "" },
      },
    });
  });

  // The route is declared with auth "none", so a header that is no usable session must still give
  // 200. The expected minimum also relies on nothing having been stored yet.
  it.each([
    ["a garbage token", "Bearer not-a-real-token"],
    ["a malformed header", "Basic abc:def"],
    ["an empty bearer", "Bearer "],
  ])("ignores %s", async (_name, authorization) => {
    const res = await readConfig({ authorization });
    expect(res.status).toBe(200);
    expect(res.body.data.version.minimum).toBe("1.0.0");
  });

  it("answers the same with a live token of any role", async () => {
    for (const role of ["student", "franchise", "staff", "admin"] as const) {
      const res = await t.request({ url: "/api/mobile/config", token: await t.loginAs(role) });
      expect(res.status).toBe(200);
      expect(res.body.data.maintenance.enabled).toBe(false);
    }
  });

  // "1" and "yes" both come out as true: writeAppSettings first turns each into "1", and the
  // config then reads that text as on.
  it("carries head office's stored values, with every stored flag text turned into a boolean", async () => {
    await store({
      mobile_min_version: "1.2.0",
      mobile_force_update: "1",
      mobile_update_url: "https://store.test/orva",
      mobile_update_message: "Please update",
      mobile_maintenance_enabled: "yes",
      mobile_maintenance_title: "Upgrade",
      mobile_maintenance_message: "Back soon",
      mobile_maintenance_estimated_time: "30 minutes",
      mobile_support_phone: "+91 22 4000 1234",
      mobile_support_email: "help@orva.test",
      mobile_whatsapp: "919820001234",
      student_exam_attempt_mobile: "0",
    });
    const { data } = (await readConfig()).body;
    expect(data).toEqual({
      version: {
        minimum: "1.2.0",
        force_update: true,
        update_message: "Please update",
        update_url: "https://store.test/orva",
      },
      maintenance: { enabled: true, title: "Upgrade", message: "Back soon", estimated_time: "30 minutes" },
      features: { student_exam_attempt_mobile: false },
      app: {
        student_portal_url: "/portal/student",
        support_phone: "+91 22 4000 1234",
        whatsapp: "919820001234",
        support_email: "help@orva.test",
      },
    });
    // Puts the minimum version and both switches back because the app is shared; texts such as the
    // update message stay stored. "off" is not among the accepted words, so it is saved as "0".
    await store({ mobile_force_update: "0", mobile_maintenance_enabled: "off", mobile_min_version: "1.0.0" });
    const after = (await readConfig()).body.data;
    expect(after.version.force_update).toBe(false);
    expect(after.maintenance.enabled).toBe(false);
  });
});

describe("settings store", () => {
  // Text is trimmed and lower-cased before the comparison, so " YES " counts as on. Anything
  // outside the four accepted words is off, including null and undefined.
  it.each([
    ["1", true],
    ["true", true],
    [" YES ", true],
    ["on", true],
    ["0", false],
    ["false", false],
    ["no", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("flag text %j is on: %s", (text, expected) => {
    expect(flagValue(text)).toBe(expected);
  });

  // custom_note has no entry in appSettingTypes, so it is kept as text, while "true" becomes "1"
  // because its name is a known flag. Spaces in a text survive, since only flags are trimmed.
  it("stores flags as 1 or 0 under their type, texts as given, and replaces by name", async () => {
    await store({ mobile_force_update: "true", mobile_update_message: "  spaced  ", custom_note: "kept" });
    const rows = await t.db
      .selectFrom("app_settings")
      .select(["name", "type", "value", "updated_by"])
      .where("name", "in", ["mobile_force_update", "mobile_update_message", "custom_note"])
      .orderBy("name")
      .execute();
    expect(rows).toEqual([
      { name: "custom_note", type: "text", value: "kept", updated_by: t.fixture.admin.id },
      { name: "mobile_force_update", type: "flag", value: "1", updated_by: t.fixture.admin.id },
      { name: "mobile_update_message", type: "text", value: "  spaced  ", updated_by: t.fixture.admin.id },
    ]);
    // The name already has a row, so this write takes the conflict path and updates it in place.
    await store({ mobile_force_update: "0" });
    expect((await readAppSettings(t.db, ["mobile_force_update"])).mobile_force_update).toBe("0");
  });

  // The custom_note row stored above must not appear, because the read is limited to the
  // app-control keys. Names without a row are absent from the result, so a new key with no
  // migration row fails here.
  it("gives head office every app-control key as text, and nothing else", async () => {
    const control = await readAppControlSettings(t.db);
    expect(Object.keys(control).sort()).toEqual(
      Object.keys(appSettingTypes)
        .filter((k) => k !== "student_portal_url")
        .sort(),
    );
    for (const value of Object.values(control)) expect(typeof value).toBe("string");
  });
});

describe("buildLiveConfig", () => {
  // With nothing stored, the portal address is the given origin plus "/portal/student"; a stored
  // address is used whole, without that path.
  it("reads missing settings as empty or off, and prefers a stored portal address", () => {
    const empty = buildLiveConfig({}, { webPortalOrigin: "https://portal.orva.test" });
    expect(empty.version).toEqual({ minimum: "", force_update: false, update_message: "", update_url: "" });
    expect(empty.maintenance.enabled).toBe(false);
    expect(empty.app.student_portal_url).toBe("https://portal.orva.test/portal/student");
    const stored = buildLiveConfig(
      { student_portal_url: "https://exams.orva.test" },
      { webPortalOrigin: "" },
    );
    expect(stored.app.student_portal_url).toBe("https://exams.orva.test");
  });
});

describe("demo seed", () => {
  it("adds support contacts and keeps the app open", async () => {
    const demo = await createTestApp({ demo: true });
    // The finally block closes the extra app even when an expectation fails; afterAll closes only
    // the shared one.
    try {
      const { data } = (await demo.request({ url: "/api/mobile/config" })).body;
      expect(data.version).toMatchObject({ minimum: "1.0.0", force_update: false });
      expect(data.maintenance.enabled).toBe(false);
      expect(data.app.support_email).toBe("support@orva.test");
      expect(data.app.support_phone).not.toBe("");
      expect(data.app.whatsapp).not.toBe("");
    } finally {
      await demo.close();
    }
  });
});
