// The server side of `npm run bench`, forked as its own process so the load generator never shares
// its event loop: "app" is the whole interface over DATABASE_URL, as `npm run serve` builds it;
// "bare" is one plain Fastify route with a small JSON answer, the yardstick the app is compared
// with. It answers the parent's "rss" message with its peak resident size. It runs compiled
// (server/build.mjs), like `npm run serve`.
import Fastify, { type FastifyInstance } from "fastify";
import { type BenchServerMessage, bareRoutePath } from "./benchProtocol";

async function start(mode: string): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  if (mode === "bare") {
    const app = Fastify({ logger: false });
    app.get(bareRoutePath, async () => ({ success: true, data: { ok: true, at: "2026-01-01" } }));
    return { app, close: () => app.close() };
  }
  // the bare server loads none of the app
  const [{ buildApp }, { openDatabase }, { loadSettings }] = await Promise.all([
    import("../app"),
    import("../db/connection"),
    import("../settings"),
  ]);
  const settings = loadSettings();
  const db = openDatabase(settings.databaseUrl);
  const app = await buildApp({ db, settings });
  return {
    app,
    close: async () => {
      await app.close();
      await db.destroy();
    },
  };
}

function tell(message: BenchServerMessage): void {
  process.send?.(message);
}

async function main(): Promise<void> {
  const { app, close } = await start(process.argv[2] ?? "app");
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  const serving = process.memoryUsage.rss();
  process.on("message", (message) => {
    // the kernel's high-water mark: no spike between two samples goes unseen
    const peakBytes = Math.max(serving, process.resourceUsage().maxRSS * 1024);
    if (message === "rss") tell({ kind: "rss", peakBytes, servingBytes: serving });
    if (message === "stop") void close().then(() => process.exit(0));
  });
  // the parent going away ends this process too
  process.on("disconnect", () => void close().then(() => process.exit(0)));
  tell({ kind: "listening", address });
}

main().catch((error: unknown) => {
  tell({ kind: "failed", error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  process.exit(1);
});
