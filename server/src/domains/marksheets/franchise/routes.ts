// The center's list of its students' marksheets, searchable; marksheets are made on the web portal.
import { centerMarksheetPaths, centerMarksheetsQuery, centerMarksheetsSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerMarksheets } from "./read";

const centerMarksheetRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerMarksheetPaths.centerMarksheets.pattern,
    { schema: { querystring: centerMarksheetsQuery, response: { 200: answer(centerMarksheetsSchema) } } },
    async (request) =>
      ok(await centerMarksheets(app.db, centerIdOf(request), request.query.search, app.settings.timeZone)),
  );
};

export default centerMarksheetRoutes;
