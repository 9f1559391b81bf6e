// Head office's centers: the whole list, and activate, deactivate or freeze one.
import { centerPaths } from "@orva/contract/centers/paths";
import type { CenterAction } from "@orva/contract/centers/vocabulary";
import type { FastifyPluginAsync } from "fastify";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { idParams } from "../../../http/validation";
import { adminCenterList } from "./read";
import { applyCenterAction } from "./writes";

const actions: [string, CenterAction, string][] = [
  [centerPaths.activateFranchise.pattern, "activate", "Center activated"],
  [centerPaths.deactivateFranchise.pattern, "deactivate", "Center deactivated"],
  [centerPaths.freezeFranchise.pattern, "freeze", "Center frozen"],
];

const centerManagementRoutes: FastifyPluginAsync = async (app) => {
  const config = adminOnly;

  app.get(centerPaths.adminFranchises.pattern, { config }, async () =>
    ok(await adminCenterList(app.db, app.settings.timeZone)),
  );

  for (const [path, action, message] of actions) {
    app.post(path, { config }, async (request) => {
      const { id } = idParams.parse(request.params);
      return ok(await applyCenterAction(app.db, id, action, app.now()), message);
    });
  }
};

export default centerManagementRoutes;
