import { describe, expect, it, vi } from "vitest";

// Where the shell's back button leaves the app, per build.
async function rootsOf(variant: string) {
  vi.stubEnv("VITE_APP_VARIANT", variant);
  vi.resetModules();
  const { isBackRoot } = await import("./AppRoutes");
  vi.unstubAllEnvs();
  return isBackRoot;
}

describe("isBackRoot", () => {
  it.each([
    ["all", "/", true],
    ["all", "/explore", true],
    ["all", "/explore/", true],
    ["all", "/student", true],
    ["all", "/staff", true],
    ["all", "/franchise?tab=1", true],
    ["all", "/student/fees", false],
    ["all", "/explore/courses", false],
    ["all", "/login", false],
    ["all", "/welcome", false],
    ["franchise", "/login", true],
    ["franchise", "/franchise", true],
    ["franchise", "/student", false],
  ])("%s build: %s is a root: %s", async (variant, path, expected) => {
    expect((await rootsOf(variant))(path)).toBe(expected);
  });
});
