// Compiles the server's programs into server/dist/ so they start on plain Node: loading the
// TypeScript sources through tsx kept about 65 MB more resident (the transformed code, its source
// maps and the loader). The contract (TypeScript sources) is bundled in; every other package stays
// in node_modules. A build takes about half a second, so `npm start` builds every time and never
// runs stale code.
//
// The outputs sit directly in dist/, one folder below server/ like src/settings.ts, so its
// repository root (two folders up from the module) stays the same. Each program is one file
// (no shared chunks), written under a temporary name and renamed, so a process starting while
// another build runs reads either the old file or the new one, never half of one.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, stop } from "esbuild";

const serverDir = fileURLToPath(new URL(".", import.meta.url));
const outdir = join(serverDir, "dist");

/** Output name → source, relative to server/. */
const programs = {
  main: "src/main.ts",
  benchServer: "src/cli/benchServer.ts",
};

// a bare import stays a run-time import, except the workspace's own TypeScript packages
const packagesStayExternal = {
  name: "packages-stay-external",
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith("@orva/") ? undefined : { path: args.path, external: true },
    );
  },
};

async function buildServer() {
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

// esbuild has printed each error with its place already
await buildServer().catch(() => process.exit(1));
// its helper process would otherwise live as long as whoever imported this (the launcher)
await stop();
