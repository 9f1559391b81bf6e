// The center's enquiry book: search with a status filter, adding one, and the status sheet.
import {
  enquiryParams,
  enquiryPaths,
  enquiryStatusBody,
  franchiseEnquiryBody,
  franchiseEnquiryQuery,
} from "@orva/contract/enquiries";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { centerEnquiries } from "./read";
import { addCenterEnquiry, updateCenterEnquiry } from "./writes";

const enquiryRoutes: FastifyPluginAsync = async (app) => {
  app.get(enquiryPaths.franchiseEnquiries.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const filter = franchiseEnquiryQuery.parse(request.query);
    return ok(await centerEnquiries(app.db, centerId, filter, app.settings.timeZone));
  });

  app.post(enquiryPaths.franchiseEnquiries.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = franchiseEnquiryBody.parse(request.body);
    const id = await addCenterEnquiry(app.db, { centerId, ...body }, app.now());
    return reply.code(201).send(ok({ id }, "Enquiry added"));
  });

  app.post(enquiryPaths.franchiseEnquiryStatus.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const { id } = enquiryParams.parse(request.params);
    const update = enquiryStatusBody.parse(request.body);
    await updateCenterEnquiry(app.db, centerId, id, update, app.now());
    return ok(null, "Enquiry updated");
  });
};

export default enquiryRoutes;
