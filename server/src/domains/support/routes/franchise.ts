// The center's tickets to head office and its chat with head office.
import { chatMessageBody, chatPaths } from "@orva/contract/chat";
import { franchiseTicketBody, supportPaths } from "@orva/contract/support";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { centerChat, centerTickets } from "../read";
import { raiseTicket, sendFromCenter } from "../writes";

const franchiseSupportRoutes: FastifyPluginAsync = async (app) => {
  const zone = app.settings.timeZone;

  app.get(supportPaths.franchiseTickets.pattern, async (request) =>
    ok(await centerTickets(app.db, centerIdOf(request), zone)),
  );

  app.post(supportPaths.franchiseTickets.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = franchiseTicketBody.parse(request.body);
    const id = await raiseTicket(app.db, { centerId, ...body, category: body.category || null }, app.now());
    return reply.code(201).send(ok({ id }, "Ticket created"));
  });

  app.get(chatPaths.franchiseChat.pattern, async (request) =>
    ok(await centerChat(app.db, centerIdOf(request), zone)),
  );

  app.post(chatPaths.franchiseChat.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const { message } = chatMessageBody.parse(request.body);
    await sendFromCenter(app.db, { centerId, accountId: principalOf(request).userId, message }, app.now());
    return reply.code(201).send(ok(null, "Message sent"));
  });
};

export default franchiseSupportRoutes;
