// The staff member's own profile under "/mobile/staff/". The save is answered at its top level,
// which is what the app reads.
import type { StaffProfileSaved } from "@orva/contract";
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { found, staffOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { fileOf, imageKinds, readMultipart, removeUpload, withUploads } from "../../../http/uploads";
import { requiredText } from "../../../http/validation";
import { saveStaffProfile, staffProfile } from "../staffProfile";

const NOT_FOUND = "Staff member not found.";

const profileBody = z.object({
  name: requiredText(120),
  // the app leaves the phone part out when the field is cleared
  phone: z.preprocess(
    (v) => (typeof v === "string" ? v.trim() : v),
    z
      .union([z.literal(""), z.string().regex(/^\+?[\d\s()-]{7,20}$/, "Enter a valid phone number.")])
      .optional(),
  ),
});

const staffProfileRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/staff/profile", async (request) => {
    const { staffId, centerId } = staffOf(request);
    return ok(found(await staffProfile(app.db, staffId, centerId), NOT_FOUND));
  });

  app.post("/mobile/staff/profile", async (request): Promise<StaffProfileSaved> => {
    const { staffId, centerId } = staffOf(request);
    const form = await readMultipart(request, imageKinds);
    const body = profileBody.parse(form.fields);
    const saved = await withUploads(app.settings, { photo: fileOf(form, "photo") }, async ({ photo }) => {
      const edit = { name: body.name, phone: body.phone || null, photo: photo ?? undefined };
      return found(await saveStaffProfile(app.db, staffId, centerId, edit, app.now()), NOT_FOUND);
    });
    await removeUpload(app.settings, saved.replacedPhoto);
    return { success: true, message: "Profile updated" };
  });
};

export default staffProfileRoutes;
