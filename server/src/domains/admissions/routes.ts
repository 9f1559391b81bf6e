// Guest paths of the admission form: one document upload per call, and the application itself.
// No token is needed and none is looked at.
import {
  admissionAnswerSchema,
  admissionBody,
  admissionPaths,
  uploadDocumentFields,
  uploadedDocumentSchema,
} from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { invalid } from "../../http/envelope";
import { topLevelAnswer } from "../../http/schemas";
import { documentKinds, readMultipart, withUploads } from "../../http/uploads";
import { dateIn } from "../../time";
import { fileAdmission } from "./application";

/** Per client address. */
export const uploadRateLimit = { max: 30, timeWindow: 10 * 60_000 };
/**
 * The window is 10 * 60_000 = 600,000 ms, so the eleventh application from one address within ten
 * minutes is refused.
 */
export const admissionRateLimit = { max: 10, timeWindow: 10 * 60_000 };

const admissionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    admissionPaths.uploadDocument.pattern,
    {
      config: { rateLimit: uploadRateLimit },
      schema: { response: { 201: topLevelAnswer(uploadedDocumentSchema) } },
    },
    async (request, reply) => {
      const form = await readMultipart(request, documentKinds);
      const { type } = uploadDocumentFields.parse(form.fields);
      const parts = Object.values(form.files).flat();
      const file = form.files.file?.[0];
      // Parts under every field name are counted, but the file is taken from the field named
      // "file". A lone part under another name therefore fails here, and a second part under any
      // name fails on the next check.
      if (!file) throw invalid("file", "Choose a file to upload.");
      if (parts.length > 1) throw invalid("file", "Send one file per upload.");
      // Awaited before anything is stored, so a refusal here leaves neither a file nor a row
      // behind. The day passed in is the calendar date in the configured time zone, not the UTC
      // date.
      await app.guestUploads.take(
        app.db,
        request.ip,
        file.bytes.length,
        dateIn(app.settings.timeZone, app.now()),
      );
      // The insert uses the db handle given to the callback, not app.db, so the row is written
      // through the same handle withUploads works with. lead_id starts as null because no
      // application carries the link yet.
      const { path } = await withUploads(app, { path: file }, async (saved, db) => {
        await db
          .insertInto("admission_uploads")
          .values({ path: saved.path as string, type, lead_id: null, created_at: app.now().toISOString() })
          .execute();
        return saved;
      });
      // read at the top level by the app
      return reply.code(201).send({ success: true, url: path as string });
    },
  );

  app.post(
    admissionPaths.submitAdmission.pattern,
    {
      config: { rateLimit: admissionRateLimit },
      schema: { body: admissionBody, response: { 201: topLevelAnswer(admissionAnswerSchema) } },
    },
    async (request, reply) => {
      // One clock reading feeds both the date and the timestamp, so they cannot fall on different
      // sides of midnight.
      const now = app.now();
      const filed = await fileAdmission(app.db, request.body, {
        today: dateIn(app.settings.timeZone, now),
        at: now.toISOString(),
      });
      // read at the top level by the app: application number, tracking code, center
      return reply.code(201).send({
        success: true,
        message: "Application submitted",
        lead_id: filed.leadId,
        verification_token: filed.trackingCode,
        center: filed.centerName,
      });
    },
  );
};

export default admissionRoutes;
