// Head office's queue of typed requests: the list by type, and approving or rejecting one.
import { noData } from "@orva/contract";
import {
  adminRequestListQuery,
  adminServiceRequestListSchema,
  requestDecisionBody,
} from "@orva/contract/requests";
import { requestPaths } from "@orva/contract/requests/paths";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly, deciderOf } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminRequestList } from "./read";
import { decideRequest } from "./writes";

/**
 * All three routes share the adminOnly config, so the list and both decisions sit behind the same
 * guard.
 */
const requestAdminRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = adminOnly;

  app.get(
    requestPaths.adminRequests.pattern,
    {
      config,
      schema: {
        querystring: adminRequestListQuery,
        response: { 200: answer(adminServiceRequestListSchema) },
      },
    },
    async (request) => ok(await adminRequestList(app.db, request.query, app.settings.timeZone)),
  );

  // One handler serves both decisions: the path fixes the status written and the message returned,
  // and the body supplies only the remark. The const assertion keeps the statuses as literals,
  // which RequestVerdict needs; widened to string they would not compile.
  for (const [path, status, message] of [
    [requestPaths.approveRequest.pattern, "approved", "Request approved"],
    [requestPaths.rejectRequest.pattern, "rejected", "Request rejected"],
  ] as const) {
    app.post(
      path,
      { config, schema: { params: idParams, body: requestDecisionBody, response: { 200: answer(noData) } } },
      async (request) => {
        const ctx = deciderOf(app, request);
        // the app sends one text as both reason and remarks; either alone is taken too
        const remarks = request.body.reason ?? request.body.remarks ?? null;
        // decideRequest throws for an unknown id or a request already decided, so the success
        // answer below is reached only once its transaction has committed. A null remark
        // overwrites the column as null.
        await decideRequest(app.db, request.params.id, { status, remarks }, ctx);
        return ok(null, message);
      },
    );
  }
};

export default requestAdminRoutes;
