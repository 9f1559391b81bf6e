// GET "/mobile/config": the live configuration, read before any screen. It needs no token and
// ignores any token sent, so a stale session can never keep the app from starting.
import { liveConfigSchema, settingsPaths } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { buildLiveConfig } from "./liveConfig";
import { readAppSettings } from "./store";

const configRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    settingsPaths.config.pattern,
    { config: { auth: "none" }, schema: { response: { 200: answer(liveConfigSchema) } } },
    async () => {
      const stored = await readAppSettings(app.db);
      return ok(buildLiveConfig(stored, { webPortalOrigin: app.settings.webPortalOrigin }));
    },
  );
};

export default configRoutes;
