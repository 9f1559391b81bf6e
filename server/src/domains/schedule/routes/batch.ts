// The student's own batch: only the batch the student is in at the student's own center.
import { schedulePaths as paths } from "@orva/contract/schedule/paths";
import { type StudentBatchAnswer, studentBatchAnswer } from "@orva/contract/schedule/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import type { Db } from "../../../db/connection";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";

export async function studentBatch(db: Db, studentId: number): Promise<StudentBatchAnswer> {
  // The inner join needs both the batch id and the center to match, so a batch of another center
  // yields no row. The course is a left join, so a batch without one is still answered. The
  // classmates subquery counts the students pointing at the batch, the asking student included.
  const batch = await db
    .selectFrom("students as s")
    .innerJoin("batches as b", (join) =>
      join.onRef("b.id", "=", "s.batch_id").onRef("b.center_id", "=", "s.center_id"),
    )
    .leftJoin("courses as c", "c.id", "b.course_id")
    .select((eb) => [
      "b.id",
      "b.name",
      "b.code",
      "b.status",
      "c.name as course",
      "b.start_time",
      "b.end_time",
      "b.start_date",
      "b.end_date",
      "b.capacity",
      eb
        .selectFrom("students as mate")
        .select((e) => e.fn.countAll<number | string>().as("n"))
        .whereRef("mate.batch_id", "=", "b.id")
        .as("classmates"),
    ])
    .where("s.id", "=", studentId)
    .executeTakeFirst();
  // An unknown student, a student without a batch and a batch of another center all end in this
  // one answer.
  if (!batch) return { has_batch: false, batch: null };
  // The count may arrive as a number or as text, depending on the database driver, so it is
  // converted before it is answered.
  return {
    has_batch: true,
    batch: {
      id: batch.id,
      name: batch.name,
      code: batch.code,
      status: batch.status,
      course: batch.course,
      start_time: batch.start_time,
      end_time: batch.end_time,
      classmates: Number(batch.classmates ?? 0),
      start_date: batch.start_date,
      end_date: batch.end_date,
      student_limit: batch.capacity,
    },
  };
}

/**
 * The route takes no parameters: the login alone decides which batch is shown.
 */
const studentBatchRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    paths.studentBatch.pattern,
    { schema: { response: { 200: answer(studentBatchAnswer) } } },
    async (request) => ok(await studentBatch(app.db, studentIdOf(request))),
  );
};

export default studentBatchRoutes;
