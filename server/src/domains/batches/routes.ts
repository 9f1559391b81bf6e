// The center's batches: the list with the students placed in each (also the add-student form's
// batch options), and a new batch.
import {
  batchPaths,
  centerBatchListSchema,
  createBatchBody,
  createdBatchSchema,
} from "@orva/contract/batches";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../http/auth";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { centerBatches, courseOnOffer } from "./read";
import { createBatch } from "./writes";

/**
 * Neither handler picks a center id out of the body itself; both pass the request to centerIdOf
 * and hand the result to the query or the insert.
 */
const batchRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    batchPaths.centerBatches.pattern,
    { schema: { response: { 200: answer(centerBatchListSchema) } } },
    async (request) => ok(await centerBatches(app.db, centerIdOf(request))),
  );

  app.post(
    batchPaths.createBatch.pattern,
    { schema: { body: createBatchBody, response: { 201: answer(createdBatchSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { body } = request;
      // Checked before the insert. courseOnOffer gives undefined both for a missing course and for
      // one whose status is not active, so the two cases end in the same message.
      found(await courseOnOffer(app.db, body.course_id), "Course not found.");
      // Fields left out of the body become null here, because NewBatch allows null but not
      // undefined. The single app.now() supplies both created_at and updated_at, so they are equal
      // on a new batch.
      const batch = await createBatch(app.db, {
        centerId,
        courseId: body.course_id,
        name: body.name,
        startDate: body.start_date ?? null,
        endDate: body.end_date ?? null,
        timing: body.timing ?? null,
        capacity: body.capacity,
        now: app.now(),
      });
      return reply.code(201).send(ok(batch, "Batch created."));
    },
  );
};

export default batchRoutes;
