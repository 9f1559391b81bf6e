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
import { answer } from "../../../http/schemas";
import { adminStudentDetail, adminStudentList } from "./read";

const adminStudentRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = adminOnly;

  app.get(
    adminStudentPaths.students.pattern,
    { config, schema: { querystring: adminSearchQuery, response: { 200: answer(adminStudentListSchema) } } },
    async (request) => ok(await adminStudentList(app.db, request.query.search)),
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
