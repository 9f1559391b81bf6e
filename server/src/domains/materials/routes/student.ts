// The student's study materials, and the bookmarks, discussion and questions of each. A material
// the student may not see answers 404 on every path, like a missing one.
import {
  materialBookmarkBody,
  materialBookmarksSchema,
  materialCommentBody,
  materialCommentsSchema,
  materialPaths,
  materialQuestionBody,
  materialQuestionsSchema,
  studyMaterialsSchema,
} from "@orva/contract/materials";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { z } from "zod";
import { studentIdOf } from "../../../http/auth";
import { fail, ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import {
  materialBookmarks,
  materialComments,
  materialQuestions,
  materialVisible,
  studentMaterials,
} from "../read";
import { addBookmark, addComment, addQuestion } from "../writes";

const created = answer(z.object({ id: z.number() }));
const NOT_FOUND = "Material not found";

const studentMaterialRoutes: FastifyPluginAsyncZod = async (app) => {
  const zone = () => app.settings.timeZone;
  /** The caller's student id, once the material is known to be theirs to see. */
  const ownMaterial = async (request: Parameters<typeof studentIdOf>[0], materialId: number) => {
    const studentId = studentIdOf(request);
    if (!(await materialVisible(app.db, studentId, materialId))) throw fail(404, NOT_FOUND);
    return studentId;
  };

  app.get(
    materialPaths.studentMaterials.pattern,
    { schema: { response: { 200: answer(studyMaterialsSchema) } } },
    async (request) => ok(await studentMaterials(app.db, studentIdOf(request), zone())),
  );

  app.get(
    materialPaths.materialBookmarks.pattern,
    { schema: { params: idParams, response: { 200: answer(materialBookmarksSchema) } } },
    async (request) => {
      const studentId = await ownMaterial(request, request.params.id);
      return ok(await materialBookmarks(app.db, studentId, request.params.id, zone()));
    },
  );
  app.post(
    materialPaths.materialBookmarks.pattern,
    { schema: { params: idParams, body: materialBookmarkBody, response: { 201: created } } },
    async (request, reply) => {
      const studentId = await ownMaterial(request, request.params.id);
      const id = await addBookmark(app.db, {
        studentId,
        materialId: request.params.id,
        ...request.body,
        now: app.now(),
      });
      return reply.code(201).send(ok({ id }, "Bookmark saved"));
    },
  );

  app.get(
    materialPaths.materialDiscussions.pattern,
    { schema: { params: idParams, response: { 200: answer(materialCommentsSchema) } } },
    async (request) => {
      await ownMaterial(request, request.params.id);
      return ok(await materialComments(app.db, request.params.id, app.now(), zone()));
    },
  );
  app.post(
    materialPaths.materialDiscussions.pattern,
    { schema: { params: idParams, body: materialCommentBody, response: { 201: created } } },
    async (request, reply) => {
      const studentId = await ownMaterial(request, request.params.id);
      const id = await addComment(app.db, {
        studentId,
        materialId: request.params.id,
        content: request.body.content,
        now: app.now(),
      });
      return reply.code(201).send(ok({ id }, "Comment posted"));
    },
  );

  app.get(
    materialPaths.materialQuestions.pattern,
    { schema: { params: idParams, response: { 200: answer(materialQuestionsSchema) } } },
    async (request) => {
      await ownMaterial(request, request.params.id);
      return ok(await materialQuestions(app.db, request.params.id, app.now(), zone()));
    },
  );
  app.post(
    materialPaths.materialQuestions.pattern,
    { schema: { params: idParams, body: materialQuestionBody, response: { 201: created } } },
    async (request, reply) => {
      const studentId = await ownMaterial(request, request.params.id);
      const id = await addQuestion(app.db, {
        studentId,
        materialId: request.params.id,
        ...request.body,
        now: app.now(),
      });
      return reply.code(201).send(ok({ id }, "Question posted"));
    },
  );
};

export default studentMaterialRoutes;
