// The guest check behind a student ID card's QR: it answers only what the card itself shows, and
// is slowed per client address so enrollment IDs cannot be walked.
import type { StudentStatus } from "@orva/contract";
import { verifiedStudentSchema, verifyStudentPaths, verifyStudentQuery } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { fail, ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";

export const verifyRateLimit = { max: 30, timeWindow: 60_000 };

const verifyStudentRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    verifyStudentPaths.verifyStudent.pattern,
    {
      config: { rateLimit: verifyRateLimit },
      schema: { querystring: verifyStudentQuery, response: { 200: answer(verifiedStudentSchema) } },
    },
    async (request) => {
      const row = await app.db
        .selectFrom("students as s")
        .innerJoin("centers as c", "c.id", "s.center_id")
        .leftJoin("courses", "courses.id", "s.course_id")
        .select(["s.name", "s.enrollment_id", "courses.name as course", "c.name as center", "s.status"])
        // the same expression as the login lookup, so its index serves this too
        .where((eb) =>
          eb(eb.fn("upper", ["s.enrollment_id"]), "=", request.query.enrollment_id.toUpperCase()),
        )
        .executeTakeFirst();
      if (!row) throw fail(404, "No student with this enrollment ID");
      return ok({ ...row, status: row.status as StudentStatus }, "Verified student");
    },
  );
};

export default verifyStudentRoutes;
