// Head office's exam papers (read-only) and its question bank: a filtered page, and a new question.
import { questionBankPaths } from "@orva/contract/questionbank/paths";
import { createQuestionBody, questionBankQuery } from "@orva/contract/questionbank/schemas";
import type { FastifyPluginAsync } from "fastify";
import { requireRole } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { examPapers, questionPage } from "../read";
import { createQuestion } from "../writes";

const questionBankRoutes: FastifyPluginAsync = async (app) => {
  const config = adminOnly;

  app.get(questionBankPaths.examPapers.pattern, { config }, async () => ok(await examPapers(app.db)));

  app.get(questionBankPaths.questionBank.pattern, { config }, async (request) => {
    const query = questionBankQuery.parse(request.query ?? {});
    return ok(
      await questionPage(
        app.db,
        { courseId: query.course_id, subjectId: query.subject_id, type: query.type },
        query.page,
      ),
    );
  });

  app.post(questionBankPaths.createQuestion.pattern, { config }, async (request, reply) => {
    const admin = requireRole(request, "admin");
    const body = createQuestionBody.parse(request.body ?? {});
    const created = await createQuestion(app.db, body, admin.userId, app.now());
    reply.code(201);
    return ok(created, "Question added");
  });
};

export default questionBankRoutes;
