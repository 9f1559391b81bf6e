// npm run load: 1,000 connections on loopback against a server on a fresh demo database, for a
// bounded time; prints p50/p99 and fails on any error or non-2xx answer.
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../app";
import { openDatabase } from "../db/connection";
import { migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { demoLogins } from "../domains/centers/seed";
import { seedDemo } from "../domains/seeding";
import { loadSettings } from "../settings";

interface Result {
  latency: { p50: number; p99: number };
  requests: { total: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

const connections = Number(process.env.LOAD_CONNECTIONS ?? 1000);
const seconds = Math.min(Number(process.env.LOAD_SECONDS ?? 10), 60);

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "orva-load-"));
  const settings = loadSettings({
    ...process.env,
    DATABASE_URL: `sqlite:${join(dir, "load.sqlite")}`,
    UPLOAD_DIR: join(dir, "storage"),
    LOG_LEVEL: "warn",
  });
  const db = openDatabase(settings.databaseUrl);
  await migrateToLatest(db, migrations);
  await seedDemo(db, settings);
  const app = await buildApp({ db, settings, logger: false });
  try {
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    const login = await fetch(`${address}/api/mobile/student/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ enrollment_id: demoLogins.student, password: settings.demoPassword }),
    });
    if (!login.ok) throw new Error(`Student login failed with ${login.status}`);
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const authorization = `Bearer ${token}`;
    // a mix of a public read, the configuration and a signed-in student's reads
    const requests = [
      { method: "GET", path: "/api/public/courses" },
      { method: "GET", path: "/api/mobile/config" },
      { method: "GET", path: "/api/mobile/student/dashboard", headers: { authorization } },
      { method: "GET", path: "/api/mobile/requests", headers: { authorization } },
    ];
    const result = await autocannon({
      url: address,
      connections,
      duration: seconds,
      pipelining: 1,
      timeout: 20,
      requests,
    });
    const failed = result.errors + result.non2xx + result.timeouts;
    console.log(`${connections} connections, ${seconds} s, ${result.requests.total} requests`);
    console.log(`p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`);
    console.log(`errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}`);
    return failed === 0 && result.requests.total > 0 ? 0 : 1;
  } finally {
    await app.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
