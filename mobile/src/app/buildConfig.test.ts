import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("defaultStudentPassword", () => {
  it.each([
    ["left unset", undefined, "learner789"],
    ["set for the build", "start-here-42", "start-here-42"],
  ])("%s", async (_label, setting, expected) => {
    if (setting !== undefined) vi.stubEnv("VITE_DEFAULT_STUDENT_PASSWORD", setting);
    const { defaultStudentPassword } = await import("./buildConfig");
    expect(defaultStudentPassword).toBe(expected);
  });
});
