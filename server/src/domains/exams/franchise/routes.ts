// The center's exams (list and scheduling) and its typing tests, all scoped by the caller's center.
import {
  centerExamPaths,
  centerExamSchema,
  centerExamsSchema,
  centerTypingExamsSchema,
  scheduleExamBody,
} from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerExam, centerExams, centerTypingExams } from "./read";
import { scheduleExam } from "./writes";

const centerExamRoutes: FastifyPluginAsyncZod = async (app) => {
  const tz = () => app.settings.timeZone;

  app.get(
    centerExamPaths.centerExams.pattern,
    { schema: { response: { 200: answer(centerExamsSchema) } } },
    async (request) => ok(await centerExams(app.db, centerIdOf(request), tz())),
  );

  app.post(
    centerExamPaths.scheduleExam.pattern,
    { schema: { body: scheduleExamBody, response: { 201: answer(centerExamSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const id = await scheduleExam(app.db, { centerId, body: request.body, now: app.now() });
      reply.code(201);
      return ok(found(await centerExam(app.db, centerId, id, tz())), "Exam scheduled.");
    },
  );

  app.get(
    centerExamPaths.centerTypingExams.pattern,
    { schema: { response: { 200: answer(centerTypingExamsSchema) } } },
    async (request) => ok(await centerTypingExams(app.db, centerIdOf(request))),
  );
};

export default centerExamRoutes;
