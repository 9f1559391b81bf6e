// Head office's exam papers (read-only) and its question bank: a filtered page, and a new question.
import {
  createdQuestionSchema,
  createQuestionBody,
  examPaperListSchema,
  questionBankQuery,
  questionPageSchema,
} from "@orva/contract/questionbank";
import { questionBankPaths } from "@orva/contract/questionbank/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { requireRole } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { examPapers, questionPage } from "../read";
import { createQuestion } from "../writes";

const questionBankRoutes: FastifyPluginAsyncZod = async (app) => {
  // Shared by all three routes; a route added here needs it in its options too, as nothing applies
  // it to the whole plugin.
  const config = adminOnly;

  app.get(
    questionBankPaths.examPapers.pattern,
    { config, schema: { response: { 200: answer(examPaperListSchema) } } },
    async () => ok(await examPapers(app.db)),
  );

  app.get(
    questionBankPaths.questionBank.pattern,
    { config, schema: { querystring: questionBankQuery, response: { 200: answer(questionPageSchema) } } },
    async (request) => {
      const { course_id, subject_id, type, page } = request.query;
      // Filters missing from the query stay undefined and so set no condition. The type is passed
      // on as text, and questionPage answers an unknown one with an empty page.
      return ok(await questionPage(app.db, { courseId: course_id, subjectId: subject_id, type }, page));
    },
  );

  app.post(
    questionBankPaths.createQuestion.pattern,
    { config, schema: { body: createQuestionBody, response: { 201: answer(createdQuestionSchema) } } },
    async (request, reply) => {
      // Besides checking the role, this gives the account whose id is handed on with the new
      // question.
      const admin = requireRole(request, "admin");
      const created = await createQuestion(app.db, request.body, admin.userId, app.now());
      // The response schema is declared under 201 only, so the code must be set to match it;
      // without this line the reply would go out as 200.
      reply.code(201);
      return ok(created, "Question added");
    },
  );
};

export default questionBankRoutes;
