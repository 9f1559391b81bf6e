// The center's alumni, re-enrolment and course-change paths under "/mobile/franchise/".
import {
  alumniListSchema,
  courseChangeBody,
  courseChangeListSchema,
  createdCourseChangeSchema,
  lifecyclePaths,
  lifecycleSearchQuery,
  reEnrollBody,
  reEnrollCandidateListSchema,
  reEnrolledSchema,
} from "@orva/contract/lifecycle";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { paiseToRupees } from "../../money";
import { alumni, courseChanges, reEnrollCandidates } from "./read";
import { courseChangeNumber } from "./rules";
import { reEnroll, reEnrolledMessage, requestCourseChange } from "./writes";

const toPaise = (rupees: number) => Math.round(rupees * 100);

const lifecycleRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;

  app.get(
    lifecyclePaths.alumni.pattern,
    { schema: { querystring: lifecycleSearchQuery, response: { 200: answer(alumniListSchema) } } },
    async (request) => ok(await alumni(db, centerIdOf(request), request.query.search || undefined)),
  );

  app.get(
    lifecyclePaths.reEnrollCandidates.pattern,
    { schema: { querystring: lifecycleSearchQuery, response: { 200: answer(reEnrollCandidateListSchema) } } },
    async (request) =>
      ok(await reEnrollCandidates(db, centerIdOf(request), request.query.search || undefined)),
  );

  app.post(
    lifecyclePaths.reEnroll.pattern,
    { schema: { body: reEnrollBody, response: { 201: answer(reEnrolledSchema) } } },
    async (request, reply) => {
      const { body } = request;
      const result = await reEnroll(db, {
        centerId: centerIdOf(request),
        studentId: body.student_id,
        courseId: body.course_id,
        batchId: body.batch_id,
        paidPaise: toPaise(body.paid_amount),
        discountPaise: toPaise(body.discount_amount),
        paymentMethod: body.payment_method,
        remarks: body.remarks ?? null,
        now: app.now(),
      });
      return reply.code(201).send(
        ok(
          {
            id: result.id,
            student_id: body.student_id,
            course: result.course,
            batch: result.batch,
            processing_fee: paiseToRupees(result.feePaise),
          },
          reEnrolledMessage(result),
        ),
      );
    },
  );

  app.get(
    lifecyclePaths.courseChanges.pattern,
    { schema: { response: { 200: answer(courseChangeListSchema) } } },
    async (request) => ok(await courseChanges(db, centerIdOf(request))),
  );

  app.post(
    lifecyclePaths.requestCourseChange.pattern,
    { schema: { body: courseChangeBody, response: { 201: answer(createdCourseChangeSchema) } } },
    async (request, reply) => {
      const { body } = request;
      const { id } = await requestCourseChange(db, {
        centerId: centerIdOf(request),
        accountId: principalOf(request).userId,
        studentId: body.student_id,
        requestedCourseId: body.requested_course_id,
        reason: body.reason,
        now: app.now(),
      });
      return reply.code(201).send(ok({ id, request_id: courseChangeNumber(id) }, "Request submitted"));
    },
  );
};

export default lifecycleRoutes;
