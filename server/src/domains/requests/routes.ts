// The requester's side of typed requests: a student's or center's own list,
// and raising a new one of a type its role may raise.
import {
  createServiceRequestBody,
  type OwnServiceRequest,
  ownServiceRequestSchema,
  ownServiceRequestsSchema,
  type RequesterRole,
  requestPaths,
  requestTypeLabels,
} from "@orva/contract";
import type { FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { principalOf } from "../../http/auth";
import { invalid, ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { displayDate } from "../../time";
import { createRequest, listOwn, type OwnRequestRow, type Requester } from "./queries";
import { mayRaise } from "./types";

/**
 * The role guard's list for both routes; requesterOf relies on it.
 */
const requesters = ["student", "franchise"] as const;

/**
 * Takes the identity from the login alone, never from the body. The casts hold only behind the
 * requesters guard: on a route open to other roles, centerId could be null despite its type.
 */
function requesterOf(request: FastifyRequest): Requester {
  const principal = principalOf(request);
  // The role guard admits only students and centers, each of which has a center.
  return {
    role: principal.role as RequesterRole,
    userId: principal.userId,
    centerId: principal.centerId as number,
  };
}

/**
 * Shapes a stored row for the client: remarks becomes admin_remarks, a type without a label shows
 * its raw value, and a date that cannot be displayed becomes an empty string.
 */
function toWire(row: OwnRequestRow, timeZone: string): OwnServiceRequest {
  return {
    id: row.id,
    type: row.type,
    type_label: requestTypeLabels[row.type] ?? row.type,
    subject: row.subject,
    details: row.details,
    status: row.status,
    date: displayDate(row.created_at, timeZone) ?? "",
    admin_remarks: row.remarks,
  };
}

const requestRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = { roles: requesters };

  app.get(
    requestPaths.requests.pattern,
    { config, schema: { response: { 200: answer(ownServiceRequestsSchema) } } },
    async (request) => {
      // Rows arrive newest first and at most 200 of them; mapping keeps that order.
      const rows = await listOwn(app.db, requesterOf(request));
      return ok(rows.map((row) => toWire(row, app.settings.timeZone)));
    },
  );

  app.post(
    requestPaths.createRequest.pattern,
    {
      config,
      schema: { body: createServiceRequestBody, response: { 200: answer(ownServiceRequestSchema) } },
    },
    async (request) => {
      const requester = requesterOf(request);
      const { body } = request;
      // What may be raised depends on the caller's role as well as the type, so it is checked
      // here, ahead of the insert, and a refused request leaves no row.
      if (!mayRaise(requester.role, body.type))
        throw invalid("type", "This request type is not available to you.");
      // The fields are picked one by one, so nothing else in the body can reach the row;
      // createRequest itself sets the status to pending.
      const row = await createRequest(
        app.db,
        requester,
        { type: body.type, subject: body.subject, details: body.details },
        app.now(),
      );
      return ok(toWire(row, app.settings.timeZone), "Request submitted");
    },
  );
};

export default requestRoutes;
