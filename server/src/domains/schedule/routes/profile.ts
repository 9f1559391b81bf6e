// The student's own profile: the record as the student sees it, and the update of its nine contact
// fields and photo. Nothing else on the student can change here.
import { profilePaths as paths } from "@orva/contract/profile/paths";
import {
  studentProfile as profileSchema,
  profileUpdateFields,
  type StudentProfile,
} from "@orva/contract/profile/schemas";
import { profileFieldOrder } from "@orva/contract/profile/vocabulary";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import type { Db } from "../../../db/connection";
import { studentIdOf } from "../../../http/auth";
import { notFound, ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { fileOf, imageKinds, readMultipart, removeUpload, withUploads } from "../../../http/uploads";
import { displayDate } from "../../../time";

export async function studentProfile(db: Db, studentId: number, timeZone: string): Promise<StudentProfile> {
  // Left joins keep the profile readable when course, batch or center is missing. The batch must
  // also belong to the student's center, or its name comes back as null.
  const row = await db
    .selectFrom("students as s")
    .leftJoin("courses as c", "c.id", "s.course_id")
    .leftJoin("batches as b", (join) =>
      join.onRef("b.id", "=", "s.batch_id").onRef("b.center_id", "=", "s.center_id"),
    )
    .leftJoin("centers as f", "f.id", "s.center_id")
    .select([
      "s.id",
      "s.enrollment_id",
      "s.name",
      "s.photo",
      "c.name as course",
      "s.email",
      "s.phone",
      "s.alternate_phone",
      "s.address",
      "s.city",
      "s.state",
      "s.pincode",
      "s.father_name",
      "s.mother_name",
      "s.dob",
      "s.gender",
      "s.qualification",
      "s.occupation",
      "b.name as batch",
      "f.name as franchise",
      "s.admission_date",
    ])
    .where("s.id", "=", studentId)
    .executeTakeFirst();
  if (!row) throw notFound("Student not found");
  // The spread has to come first, because the later entries replace the raw date columns with
  // their display form in the given time zone.
  return {
    ...row,
    course: row.course ?? null,
    batch: row.batch ?? null,
    franchise: row.franchise ?? null,
    dob: displayDate(row.dob, timeZone),
    admission_date: displayDate(row.admission_date, timeZone),
  };
}

const studentProfileRoutes: FastifyPluginAsyncZod = async (app) => {
  // Reading and updating share one response schema, since the update answers with the full
  // profile.
  const profileAnswer = { schema: { response: { 200: answer(profileSchema) } } };

  app.get(paths.studentProfile.pattern, profileAnswer, async (request) =>
    ok(await studentProfile(app.db, studentIdOf(request), app.settings.timeZone)),
  );

  // multipart: the text parts are checked here, the photo by its first bytes
  app.post(paths.studentProfile.pattern, profileAnswer, async (request) => {
    const studentId = studentIdOf(request);
    const form = await readMultipart(request, imageKinds);
    // Parsing throws on a malformed field. It runs before any file is stored or row written, so a
    // refused request changes nothing.
    const fields = profileUpdateFields.parse(form.fields);
    const changes: Partial<Record<(typeof profileFieldOrder)[number], string | null>> = {};
    // Only names from this fixed list are copied, so extra parts such as status or course_id never
    // reach the update. A field not sent stays undefined and keeps its column, while an empty one
    // is saved as null.
    for (const name of profileFieldOrder) {
      const value = fields[name];
      if (value !== undefined) changes[name] = value === "" ? null : value;
    }
    // The old photo path must be read before the update overwrites it, or the replaced file could
    // no longer be found for removal.
    const before = await app.db
      .selectFrom("students")
      .select("photo")
      .where("id", "=", studentId)
      .executeTakeFirst();
    if (!before) throw notFound("Student not found");
    // The row is updated inside the callback, with the db passed to it, so that the stored file
    // and the row that names it are handled together. Without a new photo the column is left out
    // of the update. The returned path tells the step below whether a picture was replaced.
    const stored = await withUploads(app, { photo: fileOf(form, "photo") }, async ({ photo }, db) => {
      await db
        .updateTable("students")
        .set({ ...changes, ...(photo ? { photo } : {}), updated_at: app.now().toISOString() })
        .where("id", "=", studentId)
        .execute();
      return photo;
    });
    // the replaced picture is no longer anyone's
    if (stored && before.photo && before.photo !== stored)
      await removeUpload(app.settings, before.photo, app.db);
    // The profile is read again after the update, so the answer shows the saved values with their
    // joined names and display dates.
    return ok(await studentProfile(app.db, studentId, app.settings.timeZone), "Profile updated");
  });
};

export default studentProfileRoutes;
