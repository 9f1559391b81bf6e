// The center's list of its students' hall tickets, searchable; tickets are issued outside the app.
import {
  centerHallTicketPaths,
  centerHallTicketsQuery,
  centerHallTicketsSchema,
} from "@orva/contract/halltickets";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerHallTickets } from "./read";

const centerHallTicketRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerHallTicketPaths.centerHallTickets.pattern,
    { schema: { querystring: centerHallTicketsQuery, response: { 200: answer(centerHallTicketsSchema) } } },
    async (request) =>
      ok(await centerHallTickets(app.db, centerIdOf(request), request.query.search, app.settings.timeZone)),
  );
};

export default centerHallTicketRoutes;
