// GET "/mobile/config": the live configuration, read before any screen. It needs no token and
// ignores any token sent, so a stale session can never keep the app from starting.
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../http/envelope";
import { buildLiveConfig } from "./liveConfig";
import { readAppSettings } from "./store";

const configRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/config", { config: { auth: "none" } }, async () => {
    const stored = await readAppSettings(app.db);
    return ok(buildLiveConfig(stored, { webPortalOrigin: app.settings.webPortalOrigin }));
  });
};

export default configRoutes;
