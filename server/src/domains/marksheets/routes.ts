// Head office's marksheet queue: the pending marksheets, approved or rejected one at a time.
import { marksheetPaths, noData, pendingMarksheetsSchema, rejectBody } from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly, deciderOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { approveMarksheet, listPendingMarksheets, rejectMarksheet } from "./marksheets";

const marksheetRoutes: FastifyPluginAsyncZod = async (app) => {
  const decided = { params: idParams, response: { 200: answer(noData) } };

  app.get(
    marksheetPaths.pendingMarksheets.pattern,
    { config: adminOnly, schema: { response: { 200: answer(pendingMarksheetsSchema) } } },
    async () => ok(await listPendingMarksheets(app.db)),
  );
  app.post(
    marksheetPaths.approveMarksheet.pattern,
    { config: adminOnly, schema: decided },
    async (request) => {
      await approveMarksheet(app.db, request.params.id, deciderOf(app, request));
      return ok(null, "Marksheet approved");
    },
  );
  app.post(
    marksheetPaths.rejectMarksheet.pattern,
    { config: adminOnly, schema: { ...decided, body: rejectBody } },
    async (request) => {
      await rejectMarksheet(app.db, request.params.id, request.body.reason, deciderOf(app, request));
      return ok(null, "Marksheet rejected");
    },
  );
};

export default marksheetRoutes;
