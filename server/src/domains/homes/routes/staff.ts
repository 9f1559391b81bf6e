// The staff portal under "/mobile/staff/": the home of the staff member's center and their own
// profile. The profile save is answered at its top level, which is what the app reads.
import type { StaffProfileSaved } from "@orva/contract";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { z } from "zod";
import { centerIdOf, found, principalOf } from "../../../http/auth";
import { fail, ok } from "../../../http/envelope";
import { fileOf, imageKinds, readMultipart, removeUpload, saveUpload } from "../../../http/uploads";
import { requiredText } from "../../../http/validation";
import { dateIn } from "../../../time";
import { saveStaffProfile, staffProfile, staffSummary } from "../staff";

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

function staffOf(request: FastifyRequest): { staffId: number; centerId: number } {
  const { staffId } = principalOf(request);
  // every live staff token carries its staff record (see principalFor)
  if (staffId === undefined) throw fail(403, "You are not allowed to do this.");
  return { staffId, centerId: centerIdOf(request) };
}

const staffHomeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/staff/dashboard", async (request) => {
    const { staffId, centerId } = staffOf(request);
    const today = dateIn(app.settings.timeZone, app.now());
    return ok(found(await staffSummary(app.db, staffId, centerId, today, app.settings.timeZone), NOT_FOUND));
  });

  app.get("/mobile/staff/profile", async (request) => {
    const { staffId, centerId } = staffOf(request);
    return ok(found(await staffProfile(app.db, staffId, centerId), NOT_FOUND));
  });

  app.post("/mobile/staff/profile", async (request): Promise<StaffProfileSaved> => {
    const { staffId, centerId } = staffOf(request);
    const form = await readMultipart(request, imageKinds);
    const body = profileBody.parse(form.fields);
    const file = fileOf(form, "photo");
    const photo = file ? await saveUpload(app.settings, file) : undefined;
    let saved: Awaited<ReturnType<typeof saveStaffProfile>>;
    try {
      saved = await saveStaffProfile(
        app.db,
        staffId,
        centerId,
        { name: body.name, phone: body.phone || null, photo },
        app.now(),
      );
    } catch (error) {
      await removeUpload(app.settings, photo);
      throw error;
    }
    if (!saved) {
      await removeUpload(app.settings, photo);
      throw fail(404, NOT_FOUND);
    }
    await removeUpload(app.settings, saved.replacedPhoto);
    return { success: true, message: "Profile updated" };
  });
};

export default staffHomeRoutes;
