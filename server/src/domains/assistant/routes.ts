// The guest assistant and the tutor's server answer: both by retrieval over our own content.
import { assistantPaths, chatReplySchema, guestAssistantBody, tutorChatBody } from "@orva/contract/assistant";
import type { FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod as Plugin } from "fastify-type-provider-zod";
import { studentIdOf } from "../../http/auth";
import { answer } from "../../http/schemas";
import { centerDocs, chapterDocs, courseDocs, materialDocs, stepDocs } from "./content";
import { answerFrom } from "./retrieve";

/** Per client address. */
export const assistantRateLimit = { max: 20, timeWindow: 60_000 };
/** Per signed-in student, whatever address they ask from. */
export const tutorRateLimit = {
  max: 20,
  timeWindow: 60_000,
  keyGenerator: (request: FastifyRequest) =>
    request.principal?.studentId !== undefined
      ? `tutor:${request.principal.studentId}`
      : `tutor-ip:${request.ip}`,
};

const assistantRoutes: Plugin = async (app) => {
  app.post(
    assistantPaths.guestAssistant.pattern,
    {
      config: { rateLimit: assistantRateLimit },
      schema: { body: guestAssistantBody, response: { 200: answer(chatReplySchema) } },
    },
    async (request) => {
      const docs = [...(await courseDocs(app.db)), ...(await centerDocs(app.db)), ...stepDocs()];
      return { success: true as const, data: answerFrom(docs, request.body.message) };
    },
  );

  app.post(
    assistantPaths.tutorChat.pattern,
    {
      config: { rateLimit: tutorRateLimit },
      schema: { body: tutorChatBody, response: { 200: answer(chatReplySchema) } },
    },
    async (request) => {
      const studentId = studentIdOf(request);
      const student = await app.db
        .selectFrom("students")
        .select("course_id")
        .where("id", "=", studentId)
        .executeTakeFirst();
      const courseId = student?.course_id ?? null;
      const docs = [
        ...(await chapterDocs(app.db, courseId)),
        ...(await materialDocs(app.db, studentId, app.settings.timeZone)),
        ...(await courseDocs(app.db)),
      ];
      return {
        success: true as const,
        data: answerFrom(docs, request.body.message, courseId ?? undefined),
      };
    },
  );
};

export default assistantRoutes;
