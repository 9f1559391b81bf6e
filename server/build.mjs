// Compiles the server's programs into server/dist/ so they start on plain Node: loading the
// TypeScript sources through tsx kept about 125 MB of transformed code and source maps resident.
// The contract (TypeScript sources) is bundled in; every other package stays in node_modules.
// The outputs sit directly in dist/, one folder below server/ like src/settings.ts, so its
// repository root (two folders up from the module) stays the same. Each program is one file
// (no shared chunks), written under a temporary name and renamed, so a process starting while
// another build runs reads either the old file or the new one, never half of one.
//
//   node server/build.mjs           build now (about a second)
//   node server/build.mjs --check   build only when a source is newer than the last build
import { existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const serverDir = fileURLToPath(new URL(".", import.meta.url));
const root = join(serverDir, "..");
const outdir = join(serverDir, "dist");

/** Output name → source, relative to server/. */
export const programs = {
  main: "src/main.ts",
  benchServer: "src/cli/benchServer.ts",
  "create-admin": "src/cli/create-admin.ts",
  "set-password": "src/domains/centers/staff/setPasswordCli.ts",
};

const sources = [
  join(serverDir, "src"),
  join(root, "contract/src"),
  join(serverDir, "build.mjs"),
  join(serverDir, "package.json"),
  join(root, "tsconfig.base.json"),
];

// a folder's own time counts too: removing a file changes only that
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

function oldestBuilt() {
  const files = Object.keys(programs).map((name) => join(outdir, `${name}.js`));
  if (!files.every((f) => existsSync(f))) return 0;
  return Math.min(...files.map((f) => statSync(f).mtimeMs));
}

// a bare import stays a run-time import, except the workspace's own TypeScript packages
const packagesStayExternal = {
  name: "packages-stay-external",
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith("@orva/") ? undefined : { path: args.path, external: true },
    );
  },
};

export async function buildServer() {
  const result = await build({
    absWorkingDir: serverDir,
    entryPoints: programs,
    outdir,
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    tsconfig: join(serverDir, "tsconfig.json"),
    // a map on disk for reading a stack trace; Node loads it only with --enable-source-maps
    sourcemap: "linked",
    logLevel: "warning",
    plugins: [packagesStayExternal],
    write: false,
  });
  mkdirSync(outdir, { recursive: true });
  for (const file of result.outputFiles) {
    const temporary = `${file.path}.${process.pid}.tmp`;
    writeFileSync(temporary, file.contents);
    renameSync(temporary, file.path);
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const onlyWhenStale = process.argv.includes("--check");
  if (!onlyWhenStale || Math.max(...sources.map(newest)) > oldestBuilt()) {
    // esbuild has printed each error with its place already
    await buildServer().catch(() => process.exit(1));
  }
}
