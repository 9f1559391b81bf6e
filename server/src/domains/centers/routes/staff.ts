// The staff member's own profile under "/mobile/staff/". The save is answered at its top level,
// which is what the app reads.
import { centerPaths, staffProfileFields, staffProfileSavedSchema, staffProfileSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, staffOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer, topLevelAnswer } from "../../../http/schemas";
import { fileOf, imageKinds, readMultipart, removeUpload, withUploads } from "../../../http/uploads";
import { saveStaffProfile, staffProfile } from "../staffProfile";

/**
 * Shared by the read and the save, so a missing staff row is reported in the same words by both.
 */
const NOT_FOUND = "Staff member not found.";

const staffProfileRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerPaths.staffProfile.pattern,
    { schema: { response: { 200: answer(staffProfileSchema) } } },
    async (request) => {
      // Both ids come from staffOf(request); neither handler reads an id from the path or the
      // form.
      const { staffId, centerId } = staffOf(request);
      return ok(found(await staffProfile(app.db, staffId, centerId), NOT_FOUND));
    },
  );

  app.post(
    centerPaths.saveStaffProfile.pattern,
    { schema: { response: { 200: topLevelAnswer(staffProfileSavedSchema) } } },
    async (request) => {
      const { staffId, centerId } = staffOf(request);
      const form = await readMultipart(request, imageKinds);
      // The route declares no body schema because the form is multipart, so the text fields are
      // checked here. A failed parse throws before withUploads is reached.
      const body = staffProfileFields.parse(form.fields);
      const saved = await withUploads(app, { photo: fileOf(form, "photo") }, async ({ photo }, db) => {
        // An empty phone goes on as null, while a missing photo goes on as undefined, so the two
        // cases stay distinct for saveStaffProfile.
        const edit = { name: body.name, phone: body.phone || null, photo: photo ?? undefined };
        return found(await saveStaffProfile(db, staffId, centerId, edit, app.now()), NOT_FOUND);
      });
      // The old photo goes last: removed before the save succeeded, it could leave the profile
      // pointing at a file that is gone.
      await removeUpload(app.settings, saved.replacedPhoto, app.db);
      return { success: true as const, message: "Profile updated" };
    },
  );
};

export default staffProfileRoutes;
