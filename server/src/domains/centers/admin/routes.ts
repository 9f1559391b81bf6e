// Head office's centers: the whole list, and activate, deactivate or freeze one.
import { adminCenterListSchema, centerActionResultSchema } from "@orva/contract/centers";
import { centerPaths } from "@orva/contract/centers/paths";
import type { CenterAction } from "@orva/contract/centers/vocabulary";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminCenterList } from "./read";
import { applyCenterAction } from "./writes";

/**
 * Each row pairs a path with its action and the message sent on success. The loop below makes a
 * POST route of each, so a further action needs a row here and support in applyCenterAction.
 */
const actions: [string, CenterAction, string][] = [
  [centerPaths.activateFranchise.pattern, "activate", "Center activated"],
  [centerPaths.deactivateFranchise.pattern, "deactivate", "Center deactivated"],
  [centerPaths.freezeFranchise.pattern, "freeze", "Center frozen"],
];

const centerManagementRoutes: FastifyPluginAsyncZod = async (app) => {
  // Must be given to each route here: this is what marks it as head office's, and other roles are
  // answered 403.
  const config = adminOnly;

  app.get(
    centerPaths.adminFranchises.pattern,
    { config, schema: { response: { 200: answer(adminCenterListSchema) } } },
    async () => ok(await adminCenterList(app.db, app.settings.timeZone)),
  );

  for (const [path, action, message] of actions) {
    // The handler shapes only the success and sets no status itself. The 404 for an unknown center
    // and the 409 for a status already held have to come out of applyCenterAction.
    app.post(
      path,
      { config, schema: { params: idParams, response: { 200: answer(centerActionResultSchema) } } },
      async (request) => ok(await applyCenterAction(app.db, request.params.id, action, app.now()), message),
    );
  }
};

export default centerManagementRoutes;
