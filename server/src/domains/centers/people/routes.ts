// Head office's staff list and the login accounts with their status switch.

import {
  userAccountListsSchema,
  userListQuery,
  userStatusBody,
  userStatusResultSchema,
} from "@orva/contract/centers/users";
import { userAccountPaths } from "@orva/contract/centers/users/paths";
import { adminStaffListSchema } from "@orva/contract/staff/admin";
import { adminStaffPaths } from "@orva/contract/staff/admin/paths";
import { adminSearchQuery } from "@orva/contract/students/admin";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { principalOf } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminStaffList, userAccountLists } from "./read";
import { setUserAccountStatus } from "./writes";

const peopleRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = adminOnly;

  app.get(
    adminStaffPaths.staff.pattern,
    { config, schema: { querystring: adminSearchQuery, response: { 200: answer(adminStaffListSchema) } } },
    async (request) => ok(await adminStaffList(app.db, request.query.search)),
  );

  app.get(
    userAccountPaths.users.pattern,
    { config, schema: { querystring: userListQuery, response: { 200: answer(userAccountListsSchema) } } },
    async (request) => ok(await userAccountLists(app.db, request.query.type)),
  );

  app.post(
    userAccountPaths.setStatus.pattern,
    { config, schema: { body: userStatusBody, response: { 200: answer(userStatusResultSchema) } } },
    async (request) => {
      const { type, id, status } = request.body;
      await setUserAccountStatus(
        app.db,
        { type, id, status },
        { adminId: principalOf(request).userId, now: app.now() },
      );
      return ok({ type, id, status }, "Status updated.");
    },
  );
};

export default peopleRoutes;
