// The center's student register under "/mobile/franchise/": list, detail, edit, status and add.
// Only franchise tokens reach these paths (the portal rule), and every query is filtered by the
// caller's center.
import {
  createdStudentSchema,
  createStudentBody,
  noData,
  studentDetailSchema,
  studentListPageSchema,
  studentListQuery,
  studentPaths,
  studentStatusBody,
  studentStatusResultSchema,
  updateStudentBody,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, closedStudentStatuses, found } from "../../http/auth";
import { invalid, notFound, ok } from "../../http/envelope";
import { KeptAnswers } from "../../http/keptAnswers";
import { answer } from "../../http/schemas";
import { hashPassword } from "../../security/passwords";
import { revokeTokensOf } from "../../security/tokens";
import { dateIn } from "../../time";
import { centerBatch } from "../batches/read";
import { claimSeat } from "../batches/writes";
import { courseExists } from "../courses/read";
import { admitStudent } from "./admission";
import { studentListVersion } from "./listVersions";
import { searchStudents, setStudentStatus, studentDetail, updateStudent } from "./queries";

/** Kept register pages: each center's, status and search text's pages over the busiest centers. */
const KEPT_PAGES = 1024;

const NOT_FOUND = "Student not found.";

const blank = (v: string | undefined) => (v === undefined || v === "" ? null : v);
// An edit keeps a value whose key was left out (undefined is skipped by the update) and clears one sent as "".
const edited = (v: string | undefined) => (v === "" ? null : v);

const studentRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, settings } = app;
  const today = () => dateIn(settings.timeZone, app.now());
  const kept = new KeptAnswers(KEPT_PAGES);

  app.get(
    studentPaths.centerStudents.pattern,
    { schema: { querystring: studentListQuery, response: { 200: answer(studentListPageSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { page, status } = request.query;
      const q = request.query.q || undefined;
      // read before the page, so a write in between leaves the answer under the older value
      const version = await studentListVersion(db, centerId);
      return kept.send(
        reply,
        JSON.stringify([centerId, status ?? null, q ?? null, page]),
        version,
        async () => ok(await searchStudents(db, { centerId, page, q, status })),
      );
    },
  );

  app.get(
    studentPaths.centerStudentDetail.pattern,
    { schema: { params: idParams, response: { 200: answer(studentDetailSchema) } } },
    async (request) => ok(found(await studentDetail(db, centerIdOf(request), request.params.id), NOT_FOUND)),
  );

  app.put(
    studentPaths.updateStudent.pattern,
    { schema: { params: idParams, body: updateStudentBody, response: { 200: answer(noData) } } },
    async (request) => {
      const centerId = centerIdOf(request);
      const studentId = request.params.id;
      const { body } = request;
      const changed = await updateStudent(
        db,
        centerId,
        studentId,
        {
          name: body.name,
          email: edited(body.email),
          phone: edited(body.phone),
          alternate_phone: edited(body.alternate_phone),
          address: edited(body.address),
          city: edited(body.city),
          state: edited(body.state),
          pincode: edited(body.pincode),
          father_name: edited(body.father_name),
          qualification: edited(body.qualification),
          occupation: edited(body.occupation),
        },
        app.now().toISOString(),
      );
      if (!changed) throw notFound(NOT_FOUND);
      return ok(null, "Student updated.");
    },
  );

  app.post(
    studentPaths.setStudentStatus.pattern,
    {
      schema: {
        params: idParams,
        body: studentStatusBody,
        response: { 200: answer(studentStatusResultSchema) },
      },
    },
    async (request) => {
      const { status } = request.body;
      const at = app.now().toISOString();
      const changed = await setStudentStatus(db, centerIdOf(request), request.params.id, status, at);
      if (!changed) throw notFound(NOT_FOUND);
      // an inactive or dropped-out student no longer signs in, and their open sessions end now
      if (closedStudentStatuses.includes(status))
        await revokeTokensOf(db, "student", [request.params.id], app.now());
      return ok({ status }, "Status updated.");
    },
  );

  app.post(
    studentPaths.addStudent.pattern,
    { schema: { body: createStudentBody, response: { 201: answer(createdStudentSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { body } = request;
      if (!(await courseExists(db, body.course_id)))
        throw invalid("course_id", "Choose a course from the list.");
      if (body.batch_id !== undefined) {
        const batch = found(await centerBatch(db, centerId, body.batch_id), "Batch not found.");
        if (batch.course_id !== body.course_id)
          throw invalid("batch_id", "This batch is for another course.");
      }
      const student = await admitStudent(
        db,
        {
          center_id: centerId,
          course_id: body.course_id,
          batch_id: body.batch_id ?? null,
          name: body.name,
          phone: blank(body.phone),
          email: blank(body.email),
          father_name: blank(body.father_name),
          dob: blank(body.dob),
          gender: body.gender ?? null,
          address: blank(body.address),
          qualification: blank(body.qualification),
        },
        {
          passwordHash: await hashPassword(settings.defaultStudentPassword),
          today: today(),
          now: app.now().toISOString(),
          // a full batch refuses the admission; the seat is taken inside the same transaction
          alsoInTransaction:
            body.batch_id === undefined
              ? undefined
              : async (trx, s) => {
                  await claimSeat(trx, centerId, body.batch_id as number, s.id);
                },
        },
      );
      reply.code(201);
      return ok(student, `Student added. Enrollment ID: ${student.enrollment_id}`);
    },
  );
};

export default studentRoutes;
