// `npm run bench`: every list, summary and home the portals read, against a throwaway database
// holding the demo plus a center of 100,000 students, each at 1 and at 50 connections, beside a
// bare Fastify route measured the same way. The server runs in its own process, compiled and
// started as `npm run serve` starts it, so the load generator never shares its event loop and its
// peak RSS is its own.
//
// Settings (environment):
//   BENCH_STUDENTS (100000), BENCH_SECONDS per target and level (5),
//   BENCH_CONNECTIONS: the levels, e.g. "1", "50" or "1,50" (the default),
//   BENCH_ONLY: a regular expression; only the targets whose label matches run,
//   BENCH_DATABASE_URL: a PostgreSQL server's database (postgres://...); the bench creates a fresh
//   database beside it and drops it at the end. Without it, a SQLite file in a temp folder.
// Exits 1 when a target answers anything but 2xx or fails; goal misses are reported only.
import { type ChildProcess, execFileSync, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "kysely";
import pg from "pg";
import { openDatabase } from "../db/connection";
import { loadSettings } from "../settings";
import { type BenchServerMessage, bareRoutePath, serverEnv, serverNodeFlags } from "./benchProtocol";
import { seedBenchDatabase } from "./benchSeed";
import { type BenchTarget, benchTargets, discoverContext, type Headers } from "./benchTargets";

interface Result {
  latency: { p50: number; p99: number };
  requests: { average: number; total: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

/** Every list and summary, at this many connections, with this many students. */
const goal = { connections: 50, p99Ms: 50, peakRssBytes: 200 * 1024 * 1024 };

const students = Number(process.env.BENCH_STUDENTS ?? 100_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const levels = (process.env.BENCH_CONNECTIONS ?? "1,50")
  .split(",")
  .map((v) => Number(v.trim()))
  .filter((v) => Number.isInteger(v) && v > 0);
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, "i") : undefined;
const postgresUrl = process.env.BENCH_DATABASE_URL;

interface Level {
  p50: number;
  p99: number;
  perSecond: number;
  failed: number;
}
interface Row {
  target: BenchTarget;
  levels: Map<number, Level>;
  /** Set when the target could not be measured at all. */
  refused?: string;
}

/** A database for this run only, and how to remove it. */
async function freshDatabase(): Promise<{ url: string; uploads: string; remove: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "orva-bench-"));
  const uploads = join(dir, "storage");
  if (!postgresUrl) {
    return {
      url: `sqlite:${join(dir, "bench.sqlite")}`,
      uploads,
      remove: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const name = `orva_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    uploads,
    remove: async () => {
      const again = new pg.Client({ connectionString: postgresUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Server {
  address: string;
  child: ChildProcess;
  /** The process's resident sizes while serving. */
  rss: () => Promise<{ peakBytes: number; servingBytes: number }>;
  stop: () => Promise<void>;
}

/** Compiles the server's programs (server/dist/), as `npm run serve` does before it starts. */
function buildServer(): void {
  execFileSync(process.execPath, [fileURLToPath(new URL("../../build.mjs", import.meta.url))], {
    stdio: "inherit",
  });
}

function startServer(mode: "app" | "bare", env: NodeJS.ProcessEnv): Promise<Server> {
  const child = fork(fileURLToPath(new URL("../../dist/benchServer.js", import.meta.url)), [mode], {
    execArgv: serverNodeFlags,
    env: { ...env, ...serverEnv },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const next = (kind: BenchServerMessage["kind"]) =>
    new Promise<BenchServerMessage>((resolve, reject) => {
      const onMessage = (message: BenchServerMessage) => {
        if (message.kind === "failed") reject(new Error(`The ${mode} server failed: ${message.error}`));
        else if (message.kind === kind) {
          child.off("message", onMessage);
          resolve(message);
        }
      };
      child.on("message", onMessage);
      child.once("exit", (code) => reject(new Error(`The ${mode} server ended (${code})`)));
    });
  return next("listening").then((listening) => ({
    address: (listening as { address: string }).address,
    child,
    rss: async () => {
      const answer = next("rss");
      child.send("rss");
      return (await answer) as { peakBytes: number; servingBytes: number };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null || !child.connected) return resolve();
        child.once("exit", () => resolve());
        child.send("stop");
      }),
  }));
}

interface AutocannonClient {
  on(event: "response", listener: (status: number, bytes: number, milliseconds: number) => void): void;
}

/** The value at or below which the share `p` of the sorted values lie. */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];

async function measure(url: string, headers: Headers, connections: number, duration: number): Promise<Level> {
  // Each connection's first answer is left out. The connections open in the same millisecond, and a
  // busy server accepts them over its next turns of the event loop (about one a turn was seen), so
  // those answers measure that ramp (up to seconds behind 49 busy connections), not the steady state.
  const settled: number[] = [];
  const result = await autocannon({
    url,
    headers,
    connections,
    pipelining: 1,
    duration,
    setupClient: (client: AutocannonClient) => {
      let first = true;
      client.on("response", (_status, _bytes, milliseconds) => {
        if (first) first = false;
        else settled.push(milliseconds);
      });
    },
  });
  // requests the server still holds when the run ends are dropped by the client but still served:
  // one more request waits behind them, so the next run starts on an idle server
  await (await fetch(url, { headers })).arrayBuffer();
  // nothing came back within the run: every answer took longer than the run itself
  const none = result.requests.total === 0;
  settled.sort((a, b) => a - b);
  const latency =
    settled.length > 0
      ? { p50: Math.round(percentile(settled, 0.5)), p99: Math.round(percentile(settled, 0.99)) }
      : result.latency;
  return {
    p50: none ? Number.POSITIVE_INFINITY : latency.p50,
    p99: none ? Number.POSITIVE_INFINITY : latency.p99,
    perSecond: result.requests.average,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

// whole milliseconds, as autocannon counts them
const ms = (value: number) =>
  value === Number.POSITIVE_INFINITY ? `>${seconds * 1000}` : value < 1 ? "<1" : String(value);
const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

function printTable(rows: Row[], bare: Map<number, Level>, ratioLevel: number): string[] {
  const misses: string[] = [];
  const header = [
    "target",
    ...levels.flatMap((c) => [`p50@${c}`, `p99@${c}`]),
    `req/s@${ratioLevel}`,
    "ratio",
    "",
  ];
  const body = rows.map((row) => {
    if (row.refused) return [row.target.label, ...levels.flatMap(() => ["", ""]), "", "", row.refused];
    const notes: string[] = [];
    const cells = levels.flatMap((c) => {
      const level = row.levels.get(c) as Level;
      if (level.failed) notes.push(`${level.failed} failed at ${c}`);
      if (level.p99 === Number.POSITIVE_INFINITY) notes.push(`no answer within ${seconds} s at ${c}`);
      const missed = c === goal.connections && level.p99 > goal.p99Ms;
      if (missed) {
        notes.push(`MISS p99 > ${goal.p99Ms} ms`);
        misses.push(`${row.target.label}: p99 ${ms(level.p99)} ms at ${c} connections`);
      }
      return [ms(level.p50), `${ms(level.p99)}${missed ? "!" : ""}`];
    });
    const at = row.levels.get(ratioLevel) as Level;
    const ratio = at.perSecond / ((bare.get(ratioLevel) as Level).perSecond || 1);
    if (row.target.ratioGoal !== undefined && ratio < row.target.ratioGoal) {
      notes.push(`MISS ratio < ${row.target.ratioGoal}`);
      misses.push(
        `${row.target.label}: ${ratio.toFixed(3)} of the bare route (goal ${row.target.ratioGoal})`,
      );
    } else if (row.target.ratioGoal !== undefined) notes.push(`ratio goal ${row.target.ratioGoal}`);
    return [row.target.label, ...cells, String(Math.round(at.perSecond)), ratio.toFixed(3), notes.join("; ")];
  });
  const bareRow = [
    "bare route",
    ...levels.flatMap((c) => [ms((bare.get(c) as Level).p50), ms((bare.get(c) as Level).p99)]),
    String(Math.round((bare.get(ratioLevel) as Level).perSecond)),
    "1.000",
    "",
  ];
  const all = [header, bareRow, ...body];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  for (const cells of all) {
    console.log(
      cells
        .map((c, i) => (i === 0 || i === cells.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
        .join("  ")
        .trimEnd(),
    );
  }
  return misses;
}

async function main(): Promise<void> {
  if (levels.length === 0) throw new Error("BENCH_CONNECTIONS names no level, e.g. 1,50");
  buildServer();
  const database = await freshDatabase();
  const env = {
    ...process.env,
    DATABASE_URL: database.url,
    UPLOAD_DIR: database.uploads,
    LOG_LEVEL: "warn",
  };
  const settings = loadSettings(env);
  const servers: Server[] = [];
  let exitCode = 0;
  let cleaned = false;
  const cleanUp = async () => {
    if (cleaned) return;
    cleaned = true;
    for (const server of servers) await server.stop();
    await database.remove();
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
  }
  try {
    const db = openDatabase(database.url);
    try {
      await seedBenchDatabase(db, settings, students);
      // what autovacuum gives a settled PostgreSQL database: planner figures and visibility maps
      if (postgresUrl) await sql`vacuum analyze`.execute(db);
    } finally {
      await db.destroy();
    }
    const app = await startServer("app", env);
    servers.push(app);
    const bare = await startServer("bare", env);
    servers.push(bare);
    const context = await discoverContext(app.address, settings.demoPassword);

    // two notices to the course's students: each is one notification per active student
    for (const title of ["Exam timetable", "Fee reminder"]) {
      const posted = Date.now();
      const res = await fetch(`${app.address}/api/mobile/franchise/announcements`, {
        method: "POST",
        headers: { ...context.center, "content-type": "application/json" },
        body: JSON.stringify({ title, message: "Please read.", audience: "course", priority: "high" }),
      });
      console.log(`Announcement to the course answered ${res.status} in ${Date.now() - posted} ms`);
    }

    const targets = benchTargets(context, new Date()).filter((t) => !only || only.test(t.label));
    const most = Math.max(...levels);
    const ratioLevel = levels.includes(goal.connections) ? goal.connections : most;
    console.log(
      `\n${targets.length} targets at ${levels.join(" and ")} connection(s), ${seconds} s each, on ${postgresUrl ? "PostgreSQL" : "SQLite"}`,
    );

    const bareUrl = `${bare.address}${bareRoutePath}`;
    await measure(bareUrl, {}, most, 1); // warm-up
    const bareLevels = new Map<number, Level>();
    for (const c of levels) bareLevels.set(c, await measure(bareUrl, {}, c, seconds));

    const rows: Row[] = [];
    for (const target of targets) {
      const url = `${app.address}${target.path}`;
      const probe = await fetch(url, { headers: target.headers });
      await probe.arrayBuffer();
      if (!probe.ok) {
        rows.push({ target, levels: new Map(), refused: `HTTP ${probe.status}` });
        continue;
      }
      await measure(url, target.headers, most, 1); // warm-up
      const measured = new Map<number, Level>();
      for (const c of levels) measured.set(c, await measure(url, target.headers, c, seconds));
      rows.push({ target, levels: measured });
      process.stdout.write(".");
    }
    const { peakBytes: peakRss, servingBytes } = await app.rss();
    console.log(
      `\n\n${students.toLocaleString("en-IN")} students; goal: p99 ≤ ${goal.p99Ms} ms at ${goal.connections} connections, each connection's first answer left out ("!" marks a miss); ratio: answers per second against the bare route at ${ratioLevel}`,
    );
    const misses = printTable(rows, bareLevels, ratioLevel);
    console.log(
      `\nServer RSS: ${mb(servingBytes)} when it began to serve, ${mb(peakRss)} at its peak (goal ≤ ${mb(goal.peakRssBytes)})`,
    );
    if (peakRss > goal.peakRssBytes) misses.push(`server peak RSS ${mb(peakRss)}`);
    if (!levels.includes(goal.connections)) {
      console.log(`(the p99 goal is at ${goal.connections} connections, which this run did not measure)`);
    }

    const failures = rows.filter((r) => r.refused || [...r.levels.values()].some((l) => l.failed > 0));
    console.log(
      misses.length ? `\n${misses.length} goal misses:\n  ${misses.join("\n  ")}` : "\nNo goal misses.",
    );
    if (failures.length) {
      console.log(
        `\n${failures.length} targets failed:\n  ${failures.map((r) => r.target.label).join("\n  ")}`,
      );
      exitCode = 1;
    }
  } finally {
    await cleanUp();
  }
  process.exit(exitCode);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
