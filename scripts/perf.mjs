// Lighthouse (mobile, default throttling) against a fresh build on a temporary server: the guest
// home, the login and the student's home, printed beside the goals. Uses the system's Chromium.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";

const root = new URL("..", import.meta.url).pathname;
const port = Number(process.env.PERF_PORT ?? 18234);
const base = `http://127.0.0.1:${port}`;
const chromePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const password = process.env.ORVA_DEMO_PASSWORD ?? "demo1234";
const goals = { performance: 95, lcp: 2000, cls: 0.02 };

const work = mkdtempSync(join(tmpdir(), "orva-perf-"));
const dist = join(work, "dist");

function run(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: "inherit", ...options });
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(" ")}: ${code}`)),
    );
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`no answer from ${url}`);
}

let server;
let chrome;
try {
  await run("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: join(root, "mobile"),
  });
  server = spawn("npx", ["tsx", "src/main.ts", "--demo"], {
    cwd: join(root, "server"),
    stdio: "ignore",
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: join(work, "perf.sqlite"),
      APP_DIST_DIR: dist,
      LOG_LEVEL: "warn",
    },
  });
  await waitFor(`${base}/api/mobile/config`, 120_000);

  chrome = await launch({ chromePath, chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"] });
  const audit = async (path, keepStorage = false) => {
    const result = await lighthouse(`${base}${path}`, {
      port: chrome.port,
      onlyCategories: ["performance"],
      formFactor: "mobile",
      disableStorageReset: keepStorage,
      logLevel: "error",
    });
    const { categories, audits } = result.lhr;
    return {
      path,
      performance: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits["first-contentful-paint"].numericValue,
      lcp: audits["largest-contentful-paint"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
    };
  };

  const rows = [await audit("/app/explore"), await audit("/app/login?role=student")];

  // a signed-in home: sign in once in the same browser, then audit with its storage kept
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/app/login?role=student`, { waitUntil: "networkidle0" });
    await page.locator("::-p-aria(Enrollment ID)").fill("ORVA2024001");
    await page.locator('input[type="password"]').fill(password);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.pathname.endsWith("/app/student"), { timeout: 30_000 });
    await page.close();
    rows.push(await audit("/app/student", true));
  } catch (error) {
    console.error(`the student's home was not measured: ${error.message.split("\n")[0]}`);
  } finally {
    await browser.disconnect();
  }

  const verdict = (ok) => (ok ? "ok" : "MISSED");
  console.log(
    `\nLighthouse mobile (goals: performance >= ${goals.performance}, LCP <= ${goals.lcp} ms, CLS <= ${goals.cls})`,
  );
  console.log(["page".padEnd(26), "perf", "FCP ms", "LCP ms", "CLS", "TBT ms", ""].join("\t"));
  let missed = 0;
  for (const r of rows) {
    const ok = r.performance >= goals.performance && r.lcp <= goals.lcp && r.cls <= goals.cls;
    if (!ok) missed++;
    console.log(
      [
        r.path.padEnd(26),
        r.performance,
        Math.round(r.fcp),
        Math.round(r.lcp),
        r.cls.toFixed(3),
        Math.round(r.tbt),
        verdict(ok),
      ].join("\t"),
    );
  }
  process.exitCode = missed > 0 ? 1 : 0;
} finally {
  await chrome?.kill();
  if (server?.pid) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
}
