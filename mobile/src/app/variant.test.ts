/*
 * Checks the variant module by calling its two pure functions directly, so one run covers the four
 * variants whatever setting this build was given. The first table feeds raw settings to the
 * parser. The other two build the helpers for a named variant and compare role, home path, login
 * path, enabled portals and entry path.
 */
import { describe, expect, it } from "vitest";
import { type AppVariant, parseVariant, roleHelpersFor } from "./variant";

describe("parseVariant", () => {
  // Case and outer blanks do not matter, so " Franchise " becomes "franchise". "staff" is a role
  // but not a variant, and falls back to "all" like an empty or missing setting.
  it.each([
    ["student", "student"],
    ["STUDENT", "student"],
    [" Franchise ", "franchise"],
    ["admin", "admin"],
    ["staff", "all"],
    ["", "all"],
    [undefined, "all"],
    ["teacher", "all"],
  ])("%j builds %s", (setting, variant) => {
    expect(parseVariant(setting)).toBe(variant);
  });
});

describe("role helpers per variant", () => {
  // [variant, argument, normaliseRole, homePathForRole, loginPathForRole]
  const rows: Array<[AppVariant, string | undefined, string, string, string]> = [
    ["all", "staff", "staff", "/staff", "/login?role=staff"],
    ["all", "admin", "admin", "/admin", "/login?role=admin"],
    ["all", "franchise", "franchise", "/franchise", "/login?role=franchise"],
    ["all", undefined, "student", "/student", "/login?role=student"],
    ["all", "Admin", "student", "/student", "/login?role=student"],
    ["all", "guest", "student", "/student", "/login?role=student"],
    ["franchise", "admin", "franchise", "/franchise", "/login"],
    ["franchise", "student", "franchise", "/franchise", "/login"],
    ["student", "admin", "student", "/student", "/login"],
    ["admin", undefined, "admin", "/admin", "/login"],
  ];
  // In the "all" build the role argument decides, matched exactly: "Admin" with a capital ends up
  // as "student". In a single-portal build the argument is ignored, so "admin" passed to the
  // franchise build still gives "/franchise".
  it.each(rows)("%s build, %j", (variant, arg, role, home, login) => {
    const h = roleHelpersFor(variant);
    expect(h.normaliseRole(arg)).toBe(role);
    expect(h.homePathForRole(arg)).toBe(home);
    expect(h.loginPathForRole(arg)).toBe(login);
  });

  it.each([
    ["all", ["student", "franchise", "admin", "staff"], "/welcome"],
    ["student", ["student"], "/login"],
    ["franchise", ["franchise"], "/login"],
    ["admin", ["admin"], "/login"],
  ] as const)("%s build enables %j and enters at %s", (variant, enabled, entry) => {
    const h = roleHelpersFor(variant);
    // Filtering a fixed role list keeps its order, so the expected arrays must name the roles in
    // that same order.
    const on = (["student", "franchise", "admin", "staff"] as const).filter((r) => h.isPortalEnabled(r));
    expect(on).toEqual(enabled);
    expect(h.entryPath).toBe(entry);
  });
});
