// The center's list of its students' hall tickets, searchable; tickets are issued outside the app.
import {
  centerHallTicketPaths,
  centerHallTicketsQuery,
  centerHallTicketsSchema,
} from "@orva/contract/halltickets";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { centerHallTickets, hallTicketListVersion } from "./read";

/** Kept answers: a center's list and the searches typed into it, over the busiest centers. */
const KEPT_LISTS = 256;

const centerHallTicketRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_LISTS);
  app.get(
    centerHallTicketPaths.centerHallTickets.pattern,
    { schema: { querystring: centerHallTicketsQuery, response: { 200: answer(centerHallTicketsSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { search } = request.query;
      const version = await hallTicketListVersion(app.db, centerId);
      return kept.send(reply, JSON.stringify([centerId, search ?? null]), version, async () =>
        ok(await centerHallTickets(app.db, centerId, search, app.settings.timeZone)),
      );
    },
  );
};

export default centerHallTicketRoutes;
