import { studentCertificatePaths, studentCertificatesSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentCertificates } from "./read";

const studentCertificateRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    studentCertificatePaths.studentCertificates.pattern,
    { schema: { response: { 200: answer(studentCertificatesSchema) } } },
    async (request) => ok(await studentCertificates(app.db, studentIdOf(request), app.settings.timeZone)),
  );
};

export default studentCertificateRoutes;
