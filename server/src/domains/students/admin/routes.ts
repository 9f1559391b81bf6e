// Head office's student list and detail, across all centers.
import {
  adminSearchQuery,
  adminStudentDetailSchema,
  adminStudentListSchema,
} from "@orva/contract/students/admin";
import { adminStudentPaths } from "@orva/contract/students/admin/paths";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { EVERY_STUDENT, studentListVersion } from "../listVersions";
import { adminStudentDetail, adminStudentList } from "./read";

/** Kept lists: the whole list and each search of it. */
const KEPT_LISTS = 256;

const adminStudentRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = adminOnly;
  const kept = new KeptAnswers(KEPT_LISTS);

  app.get(
    adminStudentPaths.students.pattern,
    { config, schema: { querystring: adminSearchQuery, response: { 200: answer(adminStudentListSchema) } } },
    async (request, reply) => {
      const { search } = request.query;
      // read before the list, so a write in between leaves the answer under the older value
      const version = await studentListVersion(app.db, EVERY_STUDENT);
      return kept.send(reply, JSON.stringify(search ?? null), version, async () =>
        ok(await adminStudentList(app.db, search)),
      );
    },
  );

  app.get(
    adminStudentPaths.student.pattern,
    { config, schema: { params: idParams, response: { 200: answer(adminStudentDetailSchema) } } },
    async (request) =>
      ok(
        found(
          await adminStudentDetail(app.db, request.params.id, app.settings.timeZone),
          "Student not found.",
        ),
      ),
  );
};

export default adminStudentRoutes;
