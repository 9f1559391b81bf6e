// The student's own hall tickets.
import { hallTicketPaths, hallTicketsSchema } from "@orva/contract/halltickets";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentHallTickets } from "../read";

const studentHallTicketRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    hallTicketPaths.studentHallTickets.pattern,
    { schema: { response: { 200: answer(hallTicketsSchema) } } },
    async (request) => ok(await studentHallTickets(app.db, studentIdOf(request), app.settings.timeZone)),
  );
};

export default studentHallTicketRoutes;
