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
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import {
  materialBookmarks,
  materialComments,
  materialListVersion,
  materialQuestions,
  materialReaderOf,
  materialsFor,
  materialVisible,
} from "../read";
import { addBookmark, addComment, addQuestion } from "../writes";

const created = answer(z.object({ id: z.number() }));
const NOT_FOUND = "Material not found";

/** Kept answers: one per center, course and batch of the students reading them. */
const KEPT_LISTS = 256;

const studentMaterialRoutes: FastifyPluginAsyncZod = async (app) => {
  const zone = () => app.settings.timeZone;
  const kept = new KeptAnswers(KEPT_LISTS);
  /** The caller's student id, once the material is known to be theirs to see. */
  const ownMaterial = async (request: Parameters<typeof studentIdOf>[0], materialId: number) => {
    const studentId = studentIdOf(request);
    if (!(await materialVisible(app.db, studentId, materialId))) throw fail(404, NOT_FOUND);
    return studentId;
  };

  app.get(
    materialPaths.studentMaterials.pattern,
    { schema: { response: { 200: answer(studyMaterialsSchema) } } },
    async (request, reply) => {
      const studentId = studentIdOf(request);
      // the list is made for the center, course and batch read here, which are also its key
      const s = await materialReaderOf(app.db, studentId);
      if (!s) throw new Error(`Student ${studentId} not found`);
      const version = await materialListVersion(app.db, s.center_id);
      return kept.send(reply, JSON.stringify([s.center_id, s.course_id, s.batch_id]), version, async () =>
        ok(await materialsFor(app.db, s, zone())),
      );
    },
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
