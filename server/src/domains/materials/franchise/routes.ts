// The center's list of its study materials, searchable; materials are uploaded outside the app.
import {
  centerMaterialPaths,
  centerMaterialsQuery,
  centerStudyMaterialsSchema,
} from "@orva/contract/materials";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { materialListVersion } from "../read";
import { centerStudyMaterials } from "./read";

/** Kept answers: a center's list and the searches typed into it, over the busiest centers. */
const KEPT_LISTS = 256;

const centerMaterialRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_LISTS);
  app.get(
    centerMaterialPaths.centerStudyMaterials.pattern,
    { schema: { querystring: centerMaterialsQuery, response: { 200: answer(centerStudyMaterialsSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { search } = request.query;
      const version = await materialListVersion(app.db, centerId);
      return kept.send(reply, JSON.stringify([centerId, search ?? null]), version, async () =>
        ok(await centerStudyMaterials(app.db, centerId, search, app.settings.timeZone)),
      );
    },
  );
};

export default centerMaterialRoutes;
