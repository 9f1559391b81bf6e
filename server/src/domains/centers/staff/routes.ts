// The center's staff under "/mobile/franchise/": only franchise tokens reach it, scoped to the
// caller's center.
import { staffPaths } from "@orva/contract/staff/paths";
import { addedStaff, addStaffBody, franchiseStaffList } from "@orva/contract/staff/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerStaff } from "./read";
import { addStaffMember } from "./writes";

const franchiseStaffRoutes: FastifyPluginAsyncZod = async (app) => {
  // List and add share one path, so the HTTP method alone tells them apart.
  const path = staffPaths.franchiseStaff.pattern;

  app.get(path, { schema: { response: { 200: answer(franchiseStaffList) } } }, async (request) =>
    ok(await centerStaff(app.db, centerIdOf(request))),
  );

  app.post(
    path,
    { schema: { body: addStaffBody, response: { 201: answer(addedStaff) } } },
    async (request, reply) => {
      // The center is taken from the request's login and passed separately from the body, so the
      // form does not decide where the member is added.
      const centerId = centerIdOf(request);
      const added = await addStaffMember(app.db, centerId, request.body, app.now());
      // The code is set explicitly because Fastify answers 200 by default, while the response
      // schema here is declared for 201.
      return reply.code(201).send(ok({ id: added.id }, "Staff member added"));
    },
  );
};

export default franchiseStaffRoutes;
