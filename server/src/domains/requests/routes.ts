// The requester's side of typed requests: a student's or center's own list,
// and raising a new one of a type its role may raise.
import { type RequesterRole, requestTypeLabels, type ServiceRequest } from "@orva/contract";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { z } from "zod";
import { principalOf } from "../../http/auth";
import { invalid, ok } from "../../http/envelope";
import { displayDate } from "../../time";
import { createRequest, listOwn, type OwnRequestRow, type Requester } from "./queries";
import { mayRaise } from "./types";

const requesters = ["student", "franchise"] as const;

// Subject and details may be empty; null reads as empty too.
const freeText = (max: number) =>
  z.preprocess(
    (v) => (v === null || v === undefined ? "" : v),
    z.string().trim().max(max, `At most ${max} characters.`),
  );

const createBody = z.object({
  type: z.string({ error: "Choose a request type." }).trim().min(1, "Choose a request type."),
  subject: freeText(200),
  details: freeText(5000),
});

function requesterOf(request: FastifyRequest): Requester {
  const principal = principalOf(request);
  // The role guard admits only students and centers, each of which has a center.
  return {
    role: principal.role as RequesterRole,
    userId: principal.userId,
    centerId: principal.centerId as number,
  };
}

function toWire(row: OwnRequestRow, timeZone: string): ServiceRequest {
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

const requestRoutes: FastifyPluginAsync = async (app) => {
  const config = { roles: requesters };

  app.get("/mobile/requests", { config }, async (request) => {
    const rows = await listOwn(app.db, requesterOf(request));
    return ok(rows.map((row) => toWire(row, app.settings.timeZone)));
  });

  app.post("/mobile/requests", { config }, async (request) => {
    const requester = requesterOf(request);
    const body = createBody.parse(request.body ?? {});
    if (!mayRaise(requester.role, body.type))
      throw invalid("type", "This request type is not available to you.");
    const row = await createRequest(
      app.db,
      requester,
      { type: body.type, subject: body.subject, details: body.details },
      app.now(),
    );
    return ok(toWire(row, app.settings.timeZone), "Request submitted");
  });
};

export default requestRoutes;
