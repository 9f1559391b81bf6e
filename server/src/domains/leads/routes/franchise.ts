// The center working its leads and interview slots under "/mobile/franchise/": franchise tokens
// only (the portal rule); every lead is looked up within the caller's center.
import { noData } from "@orva/contract";
import {
  alreadyConvertedSchema,
  convertedLeadSchema,
  convertLeadBody,
  createdLeadSchema,
  createLeadBody,
  interviewSlotBody,
  interviewSlotListSchema,
  leadFollowUpBody,
  leadFollowUpResultSchema,
  leadListPageSchema,
  leadListQuery,
  leadNoteBody,
  leadParams,
  leadPaths,
  leadStatusBody,
  leadStatusResultSchema,
} from "@orva/contract/leads";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { invalid, ok } from "../../../http/envelope";
import { answer, topLevelAnswer } from "../../../http/schemas";
import { hashPassword } from "../../../security/passwords";
import { dateIn } from "../../../time";
import { courseExists } from "../../courses/read";
import { searchLeads } from "../list";
import { createInterviewSlot, listInterviewSlots } from "../slots";
import {
  AlreadyConverted,
  addLeadNote,
  convertLead,
  createCenterLead,
  setLeadFollowUp,
  setLeadStatus,
} from "../work";

const franchiseLeadRoutes: FastifyPluginAsyncZod = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(
    leadPaths.centerLeads.pattern,
    { schema: { querystring: leadListQuery, response: { 200: answer(leadListPageSchema) } } },
    async (request) => {
      const { page, search } = request.query;
      return ok(await searchLeads(app.db, centerIdOf(request), page, search));
    },
  );

  app.post(
    leadPaths.centerLeads.pattern,
    { schema: { body: createLeadBody, response: { 201: answer(createdLeadSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const id = await createCenterLead(app.db, { centerId, ...request.body }, app.now());
      return reply.code(201).send(ok({ id }, "Lead created"));
    },
  );

  app.post(
    leadPaths.setLeadStatus.pattern,
    {
      schema: { params: leadParams, body: leadStatusBody, response: { 200: answer(leadStatusResultSchema) } },
    },
    async (request) => {
      const { status } = request.body;
      await setLeadStatus(app.db, centerIdOf(request), request.params.id, status, app.now());
      return ok({ status }, "Status updated");
    },
  );

  app.post(
    leadPaths.setLeadFollowUp.pattern,
    {
      schema: {
        params: leadParams,
        body: leadFollowUpBody,
        response: { 200: answer(leadFollowUpResultSchema) },
      },
    },
    async (request) => {
      const { date } = request.body;
      await setLeadFollowUp(app.db, centerIdOf(request), request.params.id, date, app.now());
      return ok({ next_follow_up: date }, "Follow-up scheduled");
    },
  );

  app.post(
    leadPaths.addLeadNote.pattern,
    { schema: { params: leadParams, body: leadNoteBody, response: { 200: answer(noData) } } },
    async (request) => {
      await addLeadNote(app.db, centerIdOf(request), request.params.id, request.body.note, app.now());
      return ok(null, "Note added");
    },
  );

  app.post(
    leadPaths.convertLead.pattern,
    {
      schema: {
        params: leadParams,
        body: convertLeadBody,
        response: { 201: answer(convertedLeadSchema), 409: topLevelAnswer(alreadyConvertedSchema) },
      },
    },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { course_id } = request.body;
      if (!(await courseExists(app.db, course_id)))
        throw invalid("course_id", "Choose a course from the list.");
      try {
        const student = await convertLead(app.db, {
          centerId,
          leadId: request.params.id,
          courseId: course_id,
          passwordHash: await hashPassword(app.settings.defaultStudentPassword),
          today: today(),
          now: app.now(),
        });
        return reply
          .code(201)
          .send(ok(student, `Converted to student. Enrollment ID: ${student.enrollment_id}`));
      } catch (error) {
        // the student the first conversion made, so the app can still open it
        if (error instanceof AlreadyConverted) {
          return reply
            .code(409)
            .send({ success: false as const, message: error.message, data: error.student });
        }
        throw error;
      }
    },
  );

  app.get(
    leadPaths.interviewSlots.pattern,
    { schema: { response: { 200: answer(interviewSlotListSchema) } } },
    async (request) => ok(await listInterviewSlots(app.db, centerIdOf(request), today())),
  );

  app.post(
    leadPaths.interviewSlots.pattern,
    { schema: { body: interviewSlotBody, response: { 201: answer(createdLeadSchema) } } },
    async (request, reply) => {
      const id = await createInterviewSlot(app.db, centerIdOf(request), request.body, app.now());
      return reply.code(201).send(ok({ id }, "Interview slot created"));
    },
  );
};

export default franchiseLeadRoutes;
