// Guest paths of the admission form: the course and center lists it offers, one document upload
// per call, and the application itself. No token is needed and none is looked at.
import { admissionDocumentTypes } from "@orva/contract";
import type { FastifyPluginAsync } from "fastify";
import { invalid } from "../../http/envelope";
import { documentKinds, readMultipart, removeUpload, saveUpload } from "../../http/uploads";
import { dateIn } from "../../time";
import { admissionBody, fileAdmission } from "./application";

/** Per client address. */
export const uploadRateLimit = { max: 30, timeWindow: 10 * 60_000 };
export const admissionRateLimit = { max: 10, timeWindow: 10 * 60_000 };

const admissionRoutes: FastifyPluginAsync = async (app) => {
  app.post("/public/upload", { config: { rateLimit: uploadRateLimit } }, async (request, reply) => {
    const form = await readMultipart(request, documentKinds);
    const type = admissionDocumentTypes.find((t) => t === form.fields.type?.trim());
    if (!type) throw invalid("type", "Say which document this is: photo, aadhar or marksheet.");
    const parts = Object.values(form.files).flat();
    const file = form.files.file?.[0];
    if (!file) throw invalid("file", "Choose a file to upload.");
    if (parts.length > 1) throw invalid("file", "Send one file per upload.");

    const path = await saveUpload(app.settings, file);
    try {
      await app.db
        .insertInto("admission_uploads")
        .values({ path, type, lead_id: null, created_at: app.now().toISOString() })
        .execute();
    } catch (error) {
      await removeUpload(app.settings, path);
      throw error;
    }
    // read at the top level by the app
    return reply.code(201).send({ success: true, url: path });
  });

  app.post("/public/admission", { config: { rateLimit: admissionRateLimit } }, async (request, reply) => {
    const input = admissionBody.parse(request.body ?? {});
    const now = app.now();
    const filed = await fileAdmission(app.db, input, {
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
  });
};

export default admissionRoutes;
