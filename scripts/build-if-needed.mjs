// Builds the app when mobile/dist is missing or older than any of its sources,
// so `npm start` after a pull never serves a stale build. ORVA_REBUILD forces it.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const built = join(root, "mobile/dist/index.html");
const sources = [
  "mobile/src",
  "mobile/public",
  "mobile/index.html",
  "mobile/vite.config.ts",
  "mobile/pwa.config.ts",
  "contract/src",
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

const stale =
  process.env.ORVA_REBUILD ||
  !existsSync(built) ||
  sources.some((s) => newest(join(root, s)) > statSync(built).mtimeMs);
if (stale) execSync("npm run -w mobile build", { cwd: root, stdio: "inherit" });
