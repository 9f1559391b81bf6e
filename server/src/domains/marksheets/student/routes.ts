import { studentMarksheetPaths, studentMarksheetsSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentMarksheets } from "./read";

const studentMarksheetRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    studentMarksheetPaths.studentMarksheets.pattern,
    { schema: { response: { 200: answer(studentMarksheetsSchema) } } },
    async (request) => ok(await studentMarksheets(app.db, studentIdOf(request), app.settings.timeZone)),
  );
};

export default studentMarksheetRoutes;
