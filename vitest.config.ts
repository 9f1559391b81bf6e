import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: { name: "contract", root: "./contract", environment: "node", include: ["src/**/*.test.ts"] },
      },
      {
        test: {
          name: "server",
          root: "./server",
          environment: "node",
          include: ["src/**/*.test.ts"],
          testTimeout: 40000,
          hookTimeout: 60000,
        },
      },
      {
        oxc: { jsx: { runtime: "automatic" } },
        resolve: {
          alias: [{ find: /^@\//, replacement: new URL("./mobile/src/", import.meta.url).pathname }],
        },
        test: {
          name: "mobile",
          root: "./mobile",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test/setup.ts"],
          testTimeout: 15000,
        },
      },
    ],
  },
});
