// Head office's franchise applications: the list, and approving one (which opens its center and
// the owner's login) or rejecting it.
import type { FastifyPluginAsync } from "fastify";
import { adminOnly, deciderOf, reasonOf, rowIdOf } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import {
  approveFranchiseApplication,
  listFranchiseApplications,
  rejectFranchiseApplication,
} from "../franchiseApplications";

const centerAdminRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/admin/franchise-applications", { config: adminOnly }, async () =>
    ok(await listFranchiseApplications(app.db)),
  );
  app.post("/mobile/admin/franchise-applications/:id/approve", { config: adminOnly }, async (request) => {
    const centerId = await approveFranchiseApplication(app.db, rowIdOf(request), deciderOf(app, request));
    return ok({ center_id: centerId }, "Application approved");
  });
  app.post("/mobile/admin/franchise-applications/:id/reject", { config: adminOnly }, async (request) => {
    await rejectFranchiseApplication(app.db, rowIdOf(request), reasonOf(request), deciderOf(app, request));
    return ok(null, "Application rejected");
  });
};

export default centerAdminRoutes;
