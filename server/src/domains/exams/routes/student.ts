// The student's exam paths: the schedule, results and typing results. Nothing here starts an attempt.
import {
  examPaths,
  examResultsSchema,
  studentExamsSchema,
  typingResultDetailSchema,
  typingResultsSchema,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { availableExams, examResults, typingResult, typingResults } from "../student";

const studentExamRoutes: FastifyPluginAsyncZod = async (app) => {
  const zone = () => app.settings.timeZone;

  app.get(
    examPaths.availableExams.pattern,
    { schema: { response: { 200: answer(studentExamsSchema) } } },
    async (request) => ok(await availableExams(app.db, studentIdOf(request))),
  );
  app.get(
    examPaths.studentResults.pattern,
    { schema: { response: { 200: answer(examResultsSchema) } } },
    async (request) => ok(await examResults(app.db, studentIdOf(request), zone())),
  );
  app.get(
    examPaths.typingResults.pattern,
    { schema: { response: { 200: answer(typingResultsSchema) } } },
    async (request) => ok(await typingResults(app.db, studentIdOf(request), zone())),
  );
  app.get(
    examPaths.typingResult.pattern,
    { schema: { params: idParams, response: { 200: answer(typingResultDetailSchema) } } },
    async (request) =>
      ok(
        found(
          await typingResult(app.db, studentIdOf(request), request.params.id, zone()),
          "Typing result not found",
        ),
      ),
  );
};

export default studentExamRoutes;
