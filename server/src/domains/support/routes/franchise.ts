// The center's tickets to head office and its chat with head office.
import { noData } from "@orva/contract";
import { chatMessageBody, chatPaths, chatThread } from "@orva/contract/chat";
import {
  createdTicketSchema,
  franchiseTicketBody,
  franchiseTicketList,
  supportPaths,
} from "@orva/contract/support";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { centerChat, centerTickets, supportListVersion } from "../read";
import { raiseTicket, sendFromCenter } from "../writes";

/** Kept answers per list: a center's tickets or chat, over the busiest centers. */
const KEPT_CENTERS = 256;

const franchiseSupportRoutes: FastifyPluginAsyncZod = async (app) => {
  const zone = app.settings.timeZone;
  const keptTickets = new KeptAnswers(KEPT_CENTERS);
  const keptChats = new KeptAnswers(KEPT_CENTERS);

  app.get(
    supportPaths.franchiseTickets.pattern,
    { schema: { response: { 200: answer(franchiseTicketList) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const version = await supportListVersion(app.db, "tickets", centerId);
      return keptTickets.send(reply, String(centerId), version, async () =>
        ok(await centerTickets(app.db, centerId, zone)),
      );
    },
  );

  app.post(
    supportPaths.franchiseTickets.pattern,
    { schema: { body: franchiseTicketBody, response: { 201: answer(createdTicketSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { body } = request;
      const id = await raiseTicket(app.db, { centerId, ...body, category: body.category || null }, app.now());
      return reply.code(201).send(ok({ id }, "Ticket created"));
    },
  );

  app.get(
    chatPaths.franchiseChat.pattern,
    { schema: { response: { 200: answer(chatThread) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const version = await supportListVersion(app.db, "chat", centerId);
      return keptChats.send(reply, String(centerId), version, async () =>
        ok(await centerChat(app.db, centerId, zone)),
      );
    },
  );

  app.post(
    chatPaths.franchiseChat.pattern,
    { schema: { body: chatMessageBody, response: { 201: answer(noData) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { message } = request.body;
      await sendFromCenter(app.db, { centerId, accountId: principalOf(request).userId, message }, app.now());
      return reply.code(201).send(ok(null, "Message sent"));
    },
  );
};

export default franchiseSupportRoutes;
