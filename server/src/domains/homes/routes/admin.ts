// Head office's home under "/mobile/admin/": the dashboard and the approval queues' counts.
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../../http/envelope";
import { adminDashboardSummary, approvalCounts } from "../admin";

const adminHomeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/admin/dashboard", async () => ok(await adminDashboardSummary(app.db)));
  app.get("/mobile/admin/approvals/counts", async () => ok(await approvalCounts(app.db)));
};

export default adminHomeRoutes;
