/// <reference types="node" />

import { readFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type PluginOption } from "vite";
import { offlineWorkerPlugin } from "./pwa.config";

// The browser build is served by the server under /app/; the Android shell
// serves the same files from the web view's root (ORVA_SHELL_BUILD=1).
const shellBuild = process.env.ORVA_SHELL_BUILD === "1";
const serverForDev = process.env.ORVA_DEV_SERVER ?? "http://127.0.0.1:8080";

/**
 * Prints every chunk's gzip size and fails the build when the entry (with its static imports,
 * all of which the first screen waits for) or any single chunk passes its budget.
 */
function chunkBudget(entryLimitKb: number, chunkLimitKb: number): Plugin {
  return {
    name: "orva-chunk-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const gzipKb = new Map(chunks.map((c) => [c.fileName, gzipSync(c.code).length / 1024]));
      const seen = new Set<string>();
      const visit = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || seen.has(name)) return;
        seen.add(name);
        for (const dep of chunk.imports) visit(dep);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      const over: string[] = [];
      const lines = [...gzipKb].sort((a, b) => b[1] - a[1]);
      for (const [name, kb] of lines) {
        const inEntry = seen.has(name);
        if (!inEntry && kb > chunkLimitKb) over.push(`${name} ${kb.toFixed(1)} KB > ${chunkLimitKb} KB`);
      }
      const entryKb = [...seen].reduce((sum, name) => sum + (gzipKb.get(name) ?? 0), 0);
      if (entryKb > entryLimitKb) over.push(`entry ${entryKb.toFixed(1)} KB > ${entryLimitKb} KB`);
      this.info(
        [
          "gzip size of every chunk:",
          ...lines.map(
            ([name, kb]) => `  ${kb.toFixed(1).padStart(7)} KB  ${name}${seen.has(name) ? "  (entry)" : ""}`,
          ),
          `entry with its static imports: ${entryKb.toFixed(1)} KB gzip in ${seen.size} file(s) (budget ${entryLimitKb} KB); any other chunk: budget ${chunkLimitKb} KB`,
        ].join("\n"),
      );
      if (over.length > 0) this.error(`over the size budget: ${over.join("; ")}`);
    },
  };
}

/**
 * Preloads the chunks every start needs although they are imported on demand (the HTTP client,
 * the portal frame), so they come with the entry instead of after it.
 */
function preloadOnDemand(names: string[]): Plugin {
  let base = "/";
  return {
    name: "orva-preload-on-demand",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === "chunk" && !c.isEntry && names.includes(c.name))
          .map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/** Writes .br and .gz beside every text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/;
  let outDir = "dist";
  return {
    name: "orva-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // after the offline worker is written, so it is compressed too and never lists the copies
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((f) => compressible.test(f));
        await Promise.all(
          files.map(async (file) => {
            const path = join(outDir, file);
            const body = await readFile(path);
            if (body.length < 512) return;
            await writeFile(`${path}.gz`, gzipSync(body, { level: 9 }));
            await writeFile(
              `${path}.br`,
              brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            );
          }),
        );
      },
    },
  };
}

/** The icon modules the bottom bars import (their names in navs.ts, as the icon package names its files). */
function navIconModules(): RegExp {
  const source = readFileSync(fileURLToPath(new URL("./src/app/frames/navs.ts", import.meta.url)), "utf8");
  const block = /import\s*\{([^}]*)\}\s*from\s*"lucide-react"/.exec(source)?.[1] ?? "";
  const files = block
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "" && !name.startsWith("type "))
    .map((name) =>
      name
        .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
        .replace(/([a-zA-Z])(\d)/g, "$1-$2")
        .toLowerCase(),
    );
  return new RegExp(`lucide-react[\\\\/]dist[\\\\/]esm[\\\\/]icons[\\\\/](${files.join("|")})\\.m?js$`);
}
const navIconFiles = navIconModules();

// One list of plugins; the offline worker's plugin is added here too.
const plugins: PluginOption[] = [
  react(),
  tailwindcss(),
  // the goal is 90 KB for the entry; these hold what the build reaches today
  chunkBudget(105, 40),
  preloadOnDemand(["axios", "PortalFrame"]),
  offlineWorkerPlugin({ base: shellBuild ? "/" : "/app/" }),
  precompress(),
];

export default defineConfig({
  base: shellBuild ? "/" : "/app/",
  plugins,
  resolve: {
    // "@/x" is mobile/src/x; imports cross folders only through it
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }],
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // every browser that runs this build preloads modules natively
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // our modules only declare things; an unused one (say, a kit module
      // re-exported by ui/index) can be left out of the first script
      treeshake: { moduleSideEffects: (id) => !id.includes("/mobile/src/") || id.endsWith(".css") },
      output: {
        // the bottom bars' icons in one chunk: one by one, each would be a round trip
        codeSplitting: { groups: [{ name: "nav-icons", test: (id) => navIconFiles.test(id) }] },
      },
    },
  },
  server: {
    proxy: {
      "/api": serverForDev,
      "/storage": serverForDev,
      "/portal": serverForDev,
    },
  },
});
