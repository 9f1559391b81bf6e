// The center working its leads and interview slots under "/mobile/franchise/": franchise tokens
// only (the portal rule); every lead is looked up within the caller's center.
import {
  convertLeadBody,
  createLeadBody,
  interviewSlotBody,
  leadFollowUpBody,
  leadListQuery,
  leadNoteBody,
  leadParams,
  leadPaths,
  leadStatusBody,
} from "@orva/contract/leads";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../../http/auth";
import { invalid, ok } from "../../../http/envelope";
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

const franchiseLeadRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(leadPaths.centerLeads.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const query = leadListQuery.parse(request.query);
    return ok(await searchLeads(app.db, centerId, query.page, query.search));
  });

  app.post(leadPaths.centerLeads.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = createLeadBody.parse(request.body);
    const id = await createCenterLead(app.db, { centerId, ...body }, app.now());
    return reply.code(201).send(ok({ id }, "Lead created"));
  });

  app.post(leadPaths.setLeadStatus.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const { id } = leadParams.parse(request.params);
    const { status } = leadStatusBody.parse(request.body);
    await setLeadStatus(app.db, centerId, id, status, app.now());
    return ok({ status }, "Status updated");
  });

  app.post(leadPaths.setLeadFollowUp.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const { id } = leadParams.parse(request.params);
    const { date } = leadFollowUpBody.parse(request.body);
    await setLeadFollowUp(app.db, centerId, id, date, app.now());
    return ok({ next_follow_up: date }, "Follow-up scheduled");
  });

  app.post(leadPaths.addLeadNote.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const { id } = leadParams.parse(request.params);
    const { note } = leadNoteBody.parse(request.body);
    await addLeadNote(app.db, centerId, id, note, app.now());
    return ok(null, "Note added");
  });

  app.post(leadPaths.convertLead.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const { id } = leadParams.parse(request.params);
    const { course_id } = convertLeadBody.parse(request.body);
    if (!(await courseExists(app.db, course_id)))
      throw invalid("course_id", "Choose a course from the list.");
    try {
      const student = await convertLead(app.db, {
        centerId,
        leadId: id,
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
        return reply.code(409).send({ success: false, message: error.message, data: error.student });
      }
      throw error;
    }
  });

  app.get(leadPaths.interviewSlots.pattern, async (request) => {
    const centerId = centerIdOf(request);
    return ok(await listInterviewSlots(app.db, centerId, today()));
  });

  app.post(leadPaths.interviewSlots.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = interviewSlotBody.parse(request.body);
    const id = await createInterviewSlot(app.db, centerId, body, app.now());
    return reply.code(201).send(ok({ id }, "Interview slot created"));
  });
};

export default franchiseLeadRoutes;
