// The student's support tickets: the list, raising one, its thread and replies.
import { noData } from "@orva/contract";
import {
  createdTicketSchema,
  studentTicketBody,
  studentTicketList,
  supportPaths,
  ticketParams,
  ticketReplyBody,
  ticketThread,
} from "@orva/contract/support";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { principalOf, studentIdOf } from "../../../http/auth";
import { notFound, ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentTicket, studentTickets, ticketMessages } from "../read";
import { raiseTicket, replyAsStudent } from "../writes";

const studentSupportRoutes: FastifyPluginAsyncZod = async (app) => {
  const zone = app.settings.timeZone;

  app.get(
    supportPaths.studentTickets.pattern,
    { schema: { response: { 200: answer(studentTicketList) } } },
    async (request) => ok(await studentTickets(app.db, studentIdOf(request), zone)),
  );

  app.post(
    supportPaths.studentTickets.pattern,
    { schema: { body: studentTicketBody, response: { 201: answer(createdTicketSchema) } } },
    async (request, reply) => {
      const studentId = studentIdOf(request);
      const id = await raiseTicket(
        app.db,
        { centerId: principalOf(request).centerId as number, studentId, ...request.body },
        app.now(),
      );
      return reply.code(201).send(ok({ id }, "Ticket created"));
    },
  );

  app.get(
    supportPaths.studentTicketMessages.pattern,
    { schema: { params: ticketParams, response: { 200: answer(ticketThread) } } },
    async (request) => {
      const { id } = request.params;
      if (!(await studentTicket(app.db, studentIdOf(request), id))) throw notFound("Ticket not found");
      return ok(await ticketMessages(app.db, id, zone));
    },
  );

  app.post(
    supportPaths.studentTicketReply.pattern,
    { schema: { params: ticketParams, body: ticketReplyBody, response: { 200: answer(noData) } } },
    async (request) => {
      const { message } = request.body;
      await replyAsStudent(
        app.db,
        { studentId: studentIdOf(request), ticketId: request.params.id, message },
        app.now(),
      );
      return ok(null, "Reply sent");
    },
  );
};

export default studentSupportRoutes;
