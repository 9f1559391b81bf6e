// `npm start` / `npm run serve`: compiles the server (build.mjs), then runs it on plain Node with
// a small heap ceiling and a fixed malloc threshold, which keep its resident size near its live
// heap under load (the reasons are beside src/cli/benchProtocol.ts `serverNodeFlags`, which
// starts the bench's server the same way). Arguments pass through, e.g. --demo.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

// built in a process of its own, so the compiler's memory is gone before the server starts
const built = spawnSync(process.execPath, [fileURLToPath(new URL("./build.mjs", import.meta.url))], {
  stdio: "inherit",
});
if (built.status !== 0) process.exit(built.status ?? 1);

const child = spawn(
  process.execPath,
  [
    "--max-old-space-size=512",
    "--max-semi-space-size=8",
    fileURLToPath(new URL("./dist/main.js", import.meta.url)),
    ...process.argv.slice(2),
  ],
  { stdio: "inherit", env: { ...process.env, MALLOC_MMAP_THRESHOLD_: "1048576" } },
);
// Ctrl-C reaches the server from the terminal itself; a stop sent to this process is passed on
process.on("SIGINT", () => {});
for (const signal of ["SIGTERM", "SIGHUP"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
