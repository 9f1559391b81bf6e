// Starts the real server with the demo institute on a throwaway database and port.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const dir = mkdtempSync(join(tmpdir(), "orva-e2e-"));
// the compiled start, as `npm start` runs it
const child = spawn(process.execPath, ["launch.mjs", "--demo"], {
  cwd: new URL("../server/", import.meta.url),
  stdio: "inherit",
  env: {
    ...process.env,
    PORT: process.env.E2E_PORT ?? "18765",
    HOST: "127.0.0.1",
    DATABASE_URL: `sqlite:${join(dir, "orva.sqlite")}`,
    UPLOAD_DIR: join(dir, "storage"),
    LOG_LEVEL: "warn",
  },
});
const stop = () => {
  child.kill("SIGTERM");
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
child.on("exit", (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
