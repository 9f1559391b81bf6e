// The built app (mobile/dist) under "/app/": its files, and index.html for any navigation inside
// "/app/" that is not a file, so deep links work. "/" goes to "/app/". The build writes .br and .gz
// beside each file; those are sent to browsers that accept them.
import { existsSync } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings";

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>ORVA</title></head>
<body style="font-family:sans-serif;padding:2rem"><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it when needed), then reload this page.</p>
</body></html>`;

// Files the browser must re-check on every load, so a new build is picked up.
const noCache = new Set(["index.html", "sw.js", "manifest.webmanifest", "registerSW.js"]);

export async function registerAppHost(app: FastifyInstance, settings: Settings): Promise<void> {
  const root = settings.appDistDir;
  app.get("/", (_request, reply) => reply.redirect("/app/"));
  app.get("/app", (_request, reply) => reply.redirect("/app/"));

  // cacheControl off: the static sender would otherwise replace ours with "max-age=0"
  await app.register(fastifyStatic, {
    root,
    serve: false,
    decorateReply: true,
    preCompressed: true,
    cacheControl: false,
  });

  const serve = async (request: FastifyRequest<{ Params: { "*": string } }>, reply: FastifyReply) => {
    if (!existsSync(join(root, "index.html"))) {
      return reply.code(503).type("text/html; charset=utf-8").send(NOT_BUILT);
    }
    const wanted = normalize(request.params["*"] ?? "").replace(/^([/\\])+/, "");
    const inside = wanted !== "" && !wanted.split(sep).includes("..");
    if (inside) {
      const info = await stat(join(root, wanted)).catch(() => null);
      if (info?.isFile()) {
        const name = wanted.split(sep).at(-1) ?? "";
        const cache = noCache.has(name)
          ? "no-cache"
          : wanted.startsWith("assets")
            ? "public, max-age=31536000, immutable"
            : "public, max-age=3600";
        return reply.header("Cache-Control", cache).header("Vary", "Accept-Encoding").sendFile(wanted);
      }
    }
    // A missing file with an extension (a stale asset) is a real 404, not the app page.
    if (inside && extname(wanted) !== "" && extname(wanted) !== ".html") {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    }
    return reply.header("Cache-Control", "no-cache").header("Vary", "Accept-Encoding").sendFile("index.html");
  };
  app.get("/app/*", serve);
}
