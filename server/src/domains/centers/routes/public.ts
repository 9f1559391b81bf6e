// The centers open for admissions, as the guest lists offer them; with ?code=, the check of one
// center that its ID card's QR code opens.
import { centerCardCheckSchema, centerPaths, publicCentersQuery, publicCentersSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { z } from "zod";
import { found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerCardCheck } from "../account";
import { openCenters } from "../read";

const centerPublicRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerPaths.publicCenters.pattern,
    {
      schema: {
        querystring: publicCentersQuery,
        response: { 200: answer(z.union([publicCentersSchema, centerCardCheckSchema])) },
      },
    },
    async (request) => {
      const code = request.query.code;
      if (code === undefined) return ok(await openCenters(app.db));
      return ok(found(await centerCardCheck(app.db, code), "No center has this code."));
    },
  );
};

export default centerPublicRoutes;
