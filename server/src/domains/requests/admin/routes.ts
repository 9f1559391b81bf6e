// Head office's queue of typed requests: the list by type, and approving or rejecting one.

import { adminRequestListQuery, requestDecisionBody } from "@orva/contract/requests";
import { requestPaths } from "@orva/contract/requests/paths";
import type { FastifyPluginAsync } from "fastify";
import { adminOnly, deciderOf } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { idParams } from "../../../http/validation";
import { adminRequestList } from "./read";
import { decideRequest } from "./writes";

const requestAdminRoutes: FastifyPluginAsync = async (app) => {
  const config = adminOnly;

  app.get(requestPaths.adminRequests.pattern, { config }, async (request) => {
    const query = adminRequestListQuery.parse(request.query ?? {});
    return ok(await adminRequestList(app.db, query, app.settings.timeZone));
  });

  for (const [path, status, message] of [
    [requestPaths.approveRequest.pattern, "approved", "Request approved"],
    [requestPaths.rejectRequest.pattern, "rejected", "Request rejected"],
  ] as const) {
    app.post(path, { config }, async (request) => {
      const ctx = deciderOf(app, request);
      const { id } = idParams.parse(request.params);
      const body = requestDecisionBody.parse(request.body ?? {});
      // the app sends one text as both reason and remarks; either alone is taken too
      const remarks = body.reason ?? body.remarks ?? null;
      await decideRequest(app.db, id, { status, remarks }, ctx);
      return ok(null, message);
    });
  }
};

export default requestAdminRoutes;
