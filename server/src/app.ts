// buildApp(deps): the whole server as a Fastify instance, used by main.ts and by every test.
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from "fastify";
import { Redis } from "ioredis";
import type { Db } from "./db/connection";
import { domains } from "./domains";
import { registerAppHost } from "./http/appHost";
import { registerAuth } from "./http/auth";
import { allowedOrigins } from "./http/cors";
import { fail } from "./http/envelope";
import { registerErrorHandling } from "./http/errors";
import { ByteQuota } from "./http/guestQuota";
import { registerSecurityHeaders } from "./http/headers";
import { loggerOptions, requestLogger } from "./http/logging";
import { FileLinks, registerLinkSigning } from "./http/privateFiles";
import { registerSchemas } from "./http/schemas";
import { registerTextGuard } from "./http/textGuard";
import { registerStorage } from "./http/uploads";
import { registerWriteLimit } from "./http/writeLimit";
import type { Settings } from "./settings";

export interface AppDeps {
  db: Db;
  settings: Settings;
  /** The clock; tests move it to check expiry. */
  now?: () => Date;
  /** Overrides the logger built from LOG_LEVEL (tests pass false, or a capturing stream). */
  logger?: FastifyServerOptions["logger"];
  /** Routes registered after the modules, under "/api" (tests use it for probe routes). */
  extraModules?: FastifyPluginAsync[];
}

export interface RouteEntry {
  method: string;
  url: string;
  auth?: "none";
  roles?: readonly string[];
  /** The declared body schema, for the fuzzing tests. */
  body?: unknown;
}

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    now: () => Date;
    /** Every route registered, for the route-walking tests. */
    routeList: RouteEntry[];
    /** Bytes each guest address has uploaded today. */
    guestUploads: ByteQuota;
  }
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { db, settings } = deps;
  const now = deps.now ?? (() => new Date());
  const app = Fastify({
    // Whatever a caller passes, the redaction and the request serializer stay.
    logger:
      deps.logger === false
        ? false
        : {
            ...(typeof deps.logger === "object" ? deps.logger : {}),
            ...(loggerOptions(
              typeof deps.logger === "object" && deps.logger.level ? deps.logger.level : settings.logLevel,
            ) as object),
          },
    // Only the hop of our own reverse proxy: addresses further left in X-Forwarded-For are
    // whatever the client wrote, and would let it pick its address for the per-address limits.
    trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    bodyLimit: 1024 * 1024,
    childLoggerFactory: requestLogger,
  });

  app.decorate("db", db);
  app.decorate("settings", settings);
  app.decorate("now", now);
  const routeList: RouteEntry[] = [];
  app.decorate("routeList", routeList);
  app.decorate("guestUploads", new ByteQuota(settings.guestUploadBytesPerDay));
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === "HEAD") continue;
      routeList.push({
        method,
        url: route.url,
        auth: route.config?.auth,
        roles: route.config?.roles,
        body: route.schema?.body,
      });
    }
  });

  registerErrorHandling(app);
  registerSchemas(app);
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ success: false, message: `No such path: ${request.method} ${request.url.split("?")[0]}` });
  });

  await registerSecurityHeaders(app, settings.aiScriptOrigin);
  await app.register(cors, {
    origin: allowedOrigins(settings.corsOrigins),
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: ["Authorization", "Content-Type", "Accept"],
    maxAge: 600,
  });
  // With several instances the counts live in one Redis, so each extra instance adds no attempts.
  const redis = settings.redisUrl
    ? new Redis(settings.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 1 })
    : undefined;
  if (redis) app.addHook("onClose", async () => void (await redis.quit().catch(() => redis.disconnect())));
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: "orva-rate-" } : {}),
    errorResponseBuilder: () => fail(429, "Too many attempts. Please wait a little and try again."),
  });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 10, fields: 100, fieldSize: 100 * 1024, parts: 120 },
  });

  registerAuth(app, db, now);
  registerTextGuard(app);
  registerWriteLimit(app, settings.writeRateMax);
  const fileLinks = new FileLinks(settings.fileLinkSecret);
  registerLinkSigning(app, db, fileLinks, now);
  registerStorage(app, settings, { db, links: fileLinks, now });
  await registerAppHost(app, settings);

  for (const routes of [...domains.flatMap((d) => d.routes), ...(deps.extraModules ?? [])]) {
    await app.register(routes, { prefix: "/api" });
  }
  return app;
}
