// The compiled programs (server/build.mjs): the bench's server process speaks its protocol, and the
// compiled server starts from any working folder with the repository root its settings expect.
import { type ChildProcess, execFileSync, fork, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../settings";
import { type BenchServerMessage, bareRoutePath, serverEnv, serverNodeFlags } from "./benchProtocol";

/**
 * Builds the server once, then runs the two compiled programs as real child processes and checks
 * them from outside. The bench server is driven over the IPC channel: it reports its address, then
 * its sizes, then stops on request. The main server has no such channel, so its test picks a port
 * and polls until an answer comes. Both tests record their processes and folders in shared lists,
 * which the final hook clears even when a test fails halfway.
 */
const serverDir = fileURLToPath(new URL("../../", import.meta.url));
const children: ChildProcess[] = [];
const dirs: string[] = [];

beforeAll(() => {
  // Runs synchronously and throws when the build exits with an error, so no test runs against a
  // missing or half-built dist folder.
  execFileSync(process.execPath, [join(serverDir, "build.mjs")], { stdio: "inherit" });
});

afterAll(() => {
  // The exit code is null while a child still runs. Children go before the folders because the
  // main server keeps its SQLite file in one of them.
  for (const child of children) if (child.exitCode === null) child.kill("SIGKILL");
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Waits for one kind of message and ignores the others, except "failed", which rejects with the
 * child's own error text. It sees only what arrives after the call, so call it before sending the
 * request that triggers the answer.
 */
function nextMessage(child: ChildProcess, kind: BenchServerMessage["kind"]): Promise<BenchServerMessage> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: BenchServerMessage) => {
      if (message.kind === "failed") reject(new Error(message.error));
      else if (message.kind === kind) {
        child.off("message", onMessage);
        resolve(message);
      }
    };
    child.on("message", onMessage);
    // Without this, a child that dies silently would leave the test waiting for its timeout. Once
    // the promise has settled, a later exit changes nothing.
    child.once("exit", (code) => reject(new Error(`ended with ${code}`)));
  });
}

/**
 * Retries only when the connection itself fails. Any HTTP answer, even a 500, is returned at once
 * for the caller to check. The deadline is looked at after a failed try, and the last connection
 * error is then thrown.
 */
async function answering(url: string, deadline = Date.now() + 30_000): Promise<Response> {
  for (;;) {
    try {
      return await fetch(url);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

// the database here is a SQLite file either way: one run of the suite is enough
describe.skipIf(Boolean(process.env.ORVA_TEST_DATABASE_URL))("compiled programs", () => {
  it("the bench's server process listens, answers, reports its resident sizes and stops", async () => {
    const child = fork(join(serverDir, "dist/benchServer.js"), ["bare"], {
      execArgv: serverNodeFlags,
      env: { ...process.env, ...serverEnv },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    children.push(child);
    const listening = (await nextMessage(child, "listening")) as { address: string };
    const res = await fetch(`${listening.address}${bareRoutePath}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true, data: { ok: true, at: "2026-01-01" } });

    // The listener is in place before the request goes out, so the answer cannot slip past it.
    const rss = nextMessage(child, "rss");
    child.send("rss");
    const { peakBytes, servingBytes } = (await rss) as { peakBytes: number; servingBytes: number };
    // A floor of 10 MB also catches a wrong unit: 50 MB given in kilobytes would be only 51,200.
    expect(servingBytes).toBeGreaterThan(10 * 1024 * 1024);
    expect(peakBytes).toBeGreaterThanOrEqual(servingBytes);

    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    child.send("stop");
    // Zero means the server closed and then exited by itself; an end by signal would give null
    // here.
    expect(await exited).toBe(0);
  });

  it("the compiled server migrates and serves from another working folder, paths taken from the repository root", async () => {
    // a relative database path lands in this folder only when the root is the repository's
    mkdirSync(join(repoRoot, ".tmp"), { recursive: true });
    const dir = mkdtempSync(join(repoRoot, ".tmp", "compiled-start-"));
    dirs.push(dir);
    // A port from 20,000 to 29,999, chosen here because this server has no channel to report one
    // the system picked.
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    // Later keys win over the inherited environment. The working folder is the system's temporary
    // one, so a database path resolved against it would miss the folder checked below.
    const child = spawn(process.execPath, [...serverNodeFlags, join(serverDir, "dist/main.js")], {
      cwd: tmpdir(),
      env: {
        ...process.env,
        ...serverEnv,
        DATABASE_URL: `sqlite:${relative(repoRoot, join(dir, "db.sqlite"))}`,
        UPLOAD_DIR: join(dir, "storage"),
        PORT: String(port),
        HOST: "127.0.0.1",
        LOG_LEVEL: "error",
      },
      stdio: "ignore",
    });
    children.push(child);
    const res = await answering(`http://127.0.0.1:${port}/api/mobile/config`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
    expect(existsSync(join(dir, "db.sqlite"))).toBe(true);
    // a route that reads the migrated tables: a wrong login is refused, not a server error
    const login = await fetch(`http://127.0.0.1:${port}/api/mobile/student/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ enrollment_id: "NOBODY1", password: "wrong-password" }),
    });
    expect(login.status).toBe(401);
    child.kill("SIGTERM");
  });
});
