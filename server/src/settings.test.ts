import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseDatabaseUrl } from "./db/connection";
import { loadSettings, repoRoot } from "./settings";

describe("loadSettings", () => {
  it("has a default for every setting", () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      databaseUrl: "sqlite:./data/orva.sqlite",
      uploadDir: join(repoRoot, "data/storage"),
      uploadMaxBytes: 5 * 1024 * 1024,
      timeZone: "Asia/Kolkata",
      demoPassword: "demo1234",
      defaultStudentPassword: "learner789",
      corsOrigins: [],
      webPortalOrigin: "",
    });
  });

  it("reads the environment", () => {
    const s = loadSettings({
      PORT: "9000",
      CORS_ORIGINS: "https://a.example, https://b.example/ ,",
      UPLOAD_DIR: "/srv/uploads",
      WEB_PORTAL_ORIGIN: "https://portal.example/",
      TRUST_PROXY: "true",
    });
    expect(s.port).toBe(9000);
    expect(s.corsOrigins).toEqual(["https://a.example", "https://b.example"]);
    expect(s.uploadDir).toBe("/srv/uploads");
    expect(s.webPortalOrigin).toBe("https://portal.example");
    expect(s.trustProxy).toBe(true);
  });

  it.each([
    ["PORT", "80a"],
    ["UPLOAD_MAX_BYTES", "0"],
    ["TOKEN_TTL_HOURS", "-1"],
  ])("refuses %s=%s", (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });
});

describe("parseDatabaseUrl", () => {
  it.each([
    [":memory:", { dialect: "sqlite", file: ":memory:" }],
    ["sqlite::memory:", { dialect: "sqlite", file: ":memory:" }],
    ["sqlite:/tmp/x.sqlite", { dialect: "sqlite", file: "/tmp/x.sqlite" }],
    ["file:/tmp/y.sqlite", { dialect: "sqlite", file: "/tmp/y.sqlite" }],
    ["sqlite:./data/orva.sqlite", { dialect: "sqlite", file: join(repoRoot, "data/orva.sqlite") }],
    ["postgres://u@h:5432/db", { dialect: "postgres", url: "postgres://u@h:5432/db" }],
    ["postgresql://u@h/db", { dialect: "postgres", url: "postgresql://u@h/db" }],
  ])("%s", (url, target) => {
    expect(parseDatabaseUrl(url)).toEqual(target);
  });
});
