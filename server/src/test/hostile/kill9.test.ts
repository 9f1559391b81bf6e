// kill -9 while writes are in flight: after a restart every acknowledged write is there and the
// database file passes its integrity check. Runs the real server as its own process (SQLite file).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import SQLite from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";

/**
 * The server is started on a temporary database, flooded with writes, killed, started again on the
 * same file and killed once more; only then is the file opened directly. The ids the server
 * confirmed are the yardstick for what must be stored. This path climbs from the test's folder to
 * server/, where src/main.ts can be found.
 */
const serverDir = fileURLToPath(new URL("../../../", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "orva-kill9-"));
const file = join(dir, "kill9.sqlite");
const port = 18_221;
const origin = `http://127.0.0.1:${port}`;
let child: ChildProcess | undefined;

/**
 * Both starts use the same database file, so the second one opens what the kill left behind. The
 * inherited environment is spread first so that the values listed here win, and the high write
 * limit lets one user send the whole flood.
 */
function start(): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", "src/main.ts", "--demo"], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: `sqlite:${file}`,
      UPLOAD_DIR: join(dir, "storage"),
      PORT: String(port),
      HOST: "127.0.0.1",
      LOG_LEVEL: "error",
      WRITE_RATE_MAX: "1000000",
    },
    stdio: "ignore",
  });
}

/**
 * Tries every 200 ms. While the port is closed fetch rejects and the loop goes on, as it does
 * after an answer that is not ok; the deadline is set anew for each call.
 */
async function ready(deadline = Date.now() + 90_000): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/api/mobile/config`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("the server did not start");
}

afterAll(() => {
  child?.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

// Skipped when another test database is configured, since the checks read the SQLite file itself.
describe.skipIf(Boolean(process.env.ORVA_TEST_DATABASE_URL))("kill -9 during writes", () => {
  it("loses no acknowledged write and leaves a sound database", async () => {
    child = start();
    await ready();
    const login = await fetch(`${origin}/api/mobile/student/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        enrollment_id: "ORVA2024001",
        password: process.env.ORVA_DEMO_PASSWORD ?? "demo1234",
      }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const acknowledged: number[] = [];
    let stop = false;
    const writer = async (w: number) => {
      for (let i = 0; !stop; i++) {
        try {
          const res = await fetch(`${origin}/api/mobile/requests`, {
            method: "POST",
            headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
            body: JSON.stringify({ type: "leave", subject: `kill9 ${w}-${i}`, details: "" }),
          });
          // An id counts only once the whole answer has arrived, so a write cut off midway is not
          // claimed.
          if (res.ok) acknowledged.push(((await res.json()) as { data: { id: number } }).data.id);
        } catch {
          return; // the server is gone
        }
      }
    };
    // Eight loops run side by side, so requests are likely to be under way when the kill comes.
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 20));
    // SIGKILL cannot be caught, so the server gets no chance to close the database in order.
    child.kill("SIGKILL");
    stop = true;
    // After this no writer can add an id, so the list is final.
    await Promise.all(writers);

    child = start();
    await ready();
    child.kill("SIGKILL");
    // The file is opened only after the second process has gone.
    await new Promise((r) => child?.once("exit", r));

    const db = new SQLite(file, { readonly: true });
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      const stored = new Set(
        (
          db.prepare("select id from service_requests where subject like 'kill9 %'").all() as { id: number }[]
        ).map((r) => r.id),
      );
      // Rows beyond the acknowledged ones are allowed, since a write may be saved while its answer
      // is lost.
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      db.close();
    }
  }, 180_000);
});
