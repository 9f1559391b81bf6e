// The student's support tickets: the list, raising one, its thread and replies.
import { studentTicketBody, supportPaths, ticketParams, ticketReplyBody } from "@orva/contract/support";
import type { FastifyPluginAsync } from "fastify";
import { principalOf, studentIdOf } from "../../../http/auth";
import { notFound, ok } from "../../../http/envelope";
import { studentTicket, studentTickets, ticketMessages } from "../read";
import { raiseTicket, replyAsStudent } from "../writes";

const studentSupportRoutes: FastifyPluginAsync = async (app) => {
  const zone = app.settings.timeZone;

  app.get(supportPaths.studentTickets.pattern, async (request) =>
    ok(await studentTickets(app.db, studentIdOf(request), zone)),
  );

  app.post(supportPaths.studentTickets.pattern, async (request, reply) => {
    const studentId = studentIdOf(request);
    const body = studentTicketBody.parse(request.body);
    const id = await raiseTicket(
      app.db,
      { centerId: principalOf(request).centerId as number, studentId, ...body },
      app.now(),
    );
    return reply.code(201).send(ok({ id }, "Ticket created"));
  });

  app.get(supportPaths.studentTicketMessages.pattern, async (request) => {
    const studentId = studentIdOf(request);
    const { id } = ticketParams.parse(request.params);
    if (!(await studentTicket(app.db, studentId, id))) throw notFound("Ticket not found");
    return ok(await ticketMessages(app.db, id, zone));
  });

  app.post(supportPaths.studentTicketReply.pattern, async (request) => {
    const studentId = studentIdOf(request);
    const { id } = ticketParams.parse(request.params);
    const { message } = ticketReplyBody.parse(request.body);
    await replyAsStudent(app.db, { studentId, ticketId: id, message }, app.now());
    return ok(null, "Reply sent");
  });
};

export default studentSupportRoutes;
