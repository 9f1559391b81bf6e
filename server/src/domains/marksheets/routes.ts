// Head office's marksheet queue: the pending marksheets, approved or rejected one at a time.
import type { FastifyPluginAsync } from "fastify";
import { adminOnly, deciderOf, reasonOf, rowIdOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { approveMarksheet, listPendingMarksheets, rejectMarksheet } from "./marksheets";

const marksheetRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/admin/marksheets/pending", { config: adminOnly }, async () =>
    ok(await listPendingMarksheets(app.db)),
  );
  app.post("/mobile/admin/marksheets/:id/approve", { config: adminOnly }, async (request) => {
    await approveMarksheet(app.db, rowIdOf(request), deciderOf(app, request));
    return ok(null, "Marksheet approved");
  });
  app.post("/mobile/admin/marksheets/:id/reject", { config: adminOnly }, async (request) => {
    await rejectMarksheet(app.db, rowIdOf(request), reasonOf(request), deciderOf(app, request));
    return ok(null, "Marksheet rejected");
  });
};

export default marksheetRoutes;
