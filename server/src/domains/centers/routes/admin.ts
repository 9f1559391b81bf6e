// Head office's franchise applications: the list, and approving one (which opens its center and
// the owner's login) or rejecting it.
import {
  approvedApplicationSchema,
  centerPaths,
  franchiseApplicationListSchema,
  noData,
  rejectBody,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly, deciderOf } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import {
  approveFranchiseApplication,
  listFranchiseApplications,
  rejectFranchiseApplication,
} from "../franchiseApplications";

/**
 * Each route carries adminOnly in its own config, because the plugin sets no shared guard; a route
 * added here needs it too.
 */
const centerAdminRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerPaths.franchiseApplications.pattern,
    { config: adminOnly, schema: { response: { 200: answer(franchiseApplicationListSchema) } } },
    async () => ok(await listFranchiseApplications(app.db)),
  );
  app.post(
    centerPaths.approveFranchiseApplication.pattern,
    { config: adminOnly, schema: { params: idParams, response: { 200: answer(approvedApplicationSchema) } } },
    async (request) => {
      // The call is awaited before the reply is built, so an approval that throws never reaches
      // the success message. The id has already passed idParams by then, and what comes back is
      // the id of the center, not of the application.
      const centerId = await approveFranchiseApplication(app.db, request.params.id, deciderOf(app, request));
      return ok({ center_id: centerId }, "Application approved");
    },
  );
  app.post(
    centerPaths.rejectFranchiseApplication.pattern,
    { config: adminOnly, schema: { params: idParams, body: rejectBody, response: { 200: answer(noData) } } },
    async (request) => {
      // The reason has passed rejectBody before the handler runs, so a request without a valid
      // body fails first and the application stays untouched.
      await rejectFranchiseApplication(
        app.db,
        request.params.id,
        request.body.reason,
        deciderOf(app, request),
      );
      // The null data is what the noData response schema describes; the outcome is carried by the
      // message.
      return ok(null, "Application rejected");
    },
  );
};

export default centerAdminRoutes;
