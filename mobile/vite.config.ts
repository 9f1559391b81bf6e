/// <reference types="node" />
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type PluginOption } from "vite";
import { offlineWorkerPlugin } from "./pwa.config";

// The browser build is served by the server under /app/; the Android shell
// serves the same files from the web view's root (ORVA_SHELL_BUILD=1).
const shellBuild = process.env.ORVA_SHELL_BUILD === "1";
const serverForDev = process.env.ORVA_DEV_SERVER ?? "http://127.0.0.1:8080";

/** Prints the gzip size of what the first screen must load: the entry and its static imports. */
function entryBudget(limitKb: number): Plugin {
  return {
    name: "orva-entry-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const seen = new Set<string>();
      const visit = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || seen.has(name)) return;
        seen.add(name);
        for (const dep of chunk.imports) visit(dep);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      let bytes = 0;
      for (const name of seen) {
        const chunk = byName.get(name);
        if (chunk) bytes += gzipSync(chunk.code).length;
      }
      const kb = bytes / 1024;
      const verdict = kb < limitKb ? "within" : "OVER";
      this.info(`shell entry script: ${kb.toFixed(1)} KB gzip (${verdict} the ${limitKb} KB budget)`);
    },
  };
}

// One list of plugins; the offline worker's plugin is added here too.
const plugins: PluginOption[] = [
  react(),
  tailwindcss(),
  entryBudget(110),
  offlineWorkerPlugin({ base: shellBuild ? "/" : "/app/" }),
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
