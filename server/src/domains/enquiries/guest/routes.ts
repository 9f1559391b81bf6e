// The guest's enquiry form. No token is needed and none is looked at.
import { enquiryGuestPaths, guestEnquiryAnswer, guestEnquiryBody } from "@orva/contract/enquiries/guest";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { topLevelAnswer } from "../../../http/schemas";
import { fileGuestEnquiry } from "./file";

/** Per client address. */
export const enquiryRateLimit = { max: 10, timeWindow: 10 * 60_000 };

const enquiryGuestRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    enquiryGuestPaths.guestEnquiry.pattern,
    {
      config: { rateLimit: enquiryRateLimit },
      schema: { body: guestEnquiryBody, response: { 201: topLevelAnswer(guestEnquiryAnswer) } },
    },
    async (request, reply) => {
      const id = await fileGuestEnquiry(app.db, request.body, app.now());
      // read at the top level by the app
      return reply.code(201).send({ success: true as const, message: "Enquiry submitted", id });
    },
  );
};

export default enquiryGuestRoutes;
