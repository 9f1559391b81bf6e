// The center's staff under "/mobile/franchise/": only franchise tokens reach it, scoped to the
// caller's center.
import { staffPaths } from "@orva/contract/staff/paths";
import { addStaffBody } from "@orva/contract/staff/schemas";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { centerStaff } from "./read";
import { addStaffMember } from "./writes";

const franchiseStaffRoutes: FastifyPluginAsync = async (app) => {
  const path = staffPaths.franchiseStaff.pattern;

  app.get(path, async (request) => ok(await centerStaff(app.db, centerIdOf(request))));

  app.post(path, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = addStaffBody.parse(request.body);
    const added = await addStaffMember(app.db, centerId, body, app.now());
    reply.code(201);
    return ok({ id: added.id }, "Staff member added");
  });
};

export default franchiseStaffRoutes;
