// Head office's home under "/mobile/admin/": the dashboard and the approval queues' counts.
import { adminDashboardSummarySchema, approvalCountsSchema, homePaths } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminDashboardSummary, approvalCounts } from "../admin";

const adminHomeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    homePaths.adminDashboard.pattern,
    { schema: { response: { 200: answer(adminDashboardSummarySchema) } } },
    async () => ok(await adminDashboardSummary(app.db)),
  );
  app.get(
    homePaths.approvalCounts.pattern,
    { schema: { response: { 200: answer(approvalCountsSchema) } } },
    async () => ok(await approvalCounts(app.db)),
  );
};

export default adminHomeRoutes;
