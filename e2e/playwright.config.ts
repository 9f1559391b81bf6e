/*
 * Sets up the browser run: one port is resolved, the server is started on it, and both the pages'
 * base URL and the readiness check use that address. The specs share this server and its data, so
 * they run one at a time on a single worker. Chromium is looked up while the config loads, so a
 * missing browser stops the run before a test starts.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 18765);
export const baseURL = `http://127.0.0.1:${port}`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw; the catch then
      // lets the loop go on.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH; set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: "./tests",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL,
    ...devices["Pixel 5"],
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: "node start-server.mjs",
    url: `${baseURL}/api/mobile/config`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { E2E_PORT: String(port) },
    stdout: "pipe",
    stderr: "pipe",
  },
});
