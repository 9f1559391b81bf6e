// The center's list of its study materials, searchable; materials are uploaded outside the app.
import {
  centerMaterialPaths,
  centerMaterialsQuery,
  centerStudyMaterialsSchema,
} from "@orva/contract/materials";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerStudyMaterials } from "./read";

const centerMaterialRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerMaterialPaths.centerStudyMaterials.pattern,
    { schema: { querystring: centerMaterialsQuery, response: { 200: answer(centerStudyMaterialsSchema) } } },
    async (request) =>
      ok(
        await centerStudyMaterials(app.db, centerIdOf(request), request.query.search, app.settings.timeZone),
      ),
  );
};

export default centerMaterialRoutes;
