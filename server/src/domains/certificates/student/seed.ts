// The first demo student's documents: a completion certificate besides the seeded participation
// one, a failed semester marksheet besides the approved one, and real PDF files for their
// certificates and approved marksheets so the download buttons open something.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { saveUpload } from "../../../http/uploads";
import { addDays } from "../../../time";
import { textPdf } from "../../materials/writes";
import { demoStudent } from "../../seedKit";
import type { SeedContext } from "../../types";
import { issueCertificate } from "../writes";

export async function seedStudentDocuments(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const student = await demoStudent(db, 1);
  await issueCertificate(db, {
    studentId: student.id,
    centerId: student.center_id,
    courseId: student.course_id,
    requestId: null,
    type: "completion",
    issuedOn: addDays(ctx.today, -8),
    now: ctx.now,
  });
  // numbered on from the seeded marksheets, in the year it was issued
  const issuedOn = addDays(ctx.today, -15);
  const held = await db
    .selectFrom("marksheets")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .executeTakeFirstOrThrow();
  await db
    .insertInto("marksheets")
    .values({
      student_id: student.id,
      center_id: student.center_id,
      course_id: student.course_id,
      semester: "Semester 2",
      number: `ORVA/MS/${issuedOn.slice(0, 4)}/${String(Number(held.n) + 1).padStart(4, "0")}`,
      obtained_marks: 176,
      total_marks: 500,
      grade: "D",
      result: "fail",
      issued_on: issuedOn,
      file: null,
      status: "approved",
      rejection_reason: null,
      decided_at: ctx.now.toISOString(),
      decided_by: null,
      created_at: ctx.now.toISOString(),
    })
    .execute();

  const pdf = (title: string, number: string | null) =>
    saveUpload(
      ctx.settings,
      {
        kind: "pdf",
        bytes: textPdf(title, [`No. ${number ?? "-"}`, "ORVA Computer Education"]),
      },
      db,
    );
  const certificates = await db
    .selectFrom("certificates")
    .select(["id", "type", "number"])
    .where("student_id", "=", student.id)
    .where("status", "=", "issued")
    .execute();
  for (const c of certificates) {
    const file = await pdf(`Certificate of ${c.type}`, c.number);
    await db.updateTable("certificates").set({ file }).where("id", "=", c.id).execute();
  }
  const marksheets = await db
    .selectFrom("marksheets")
    .select(["id", "number"])
    .where("student_id", "=", student.id)
    .where("status", "=", "approved")
    .execute();
  for (const m of marksheets) {
    const file = await pdf("Marksheet", m.number);
    await db.updateTable("marksheets").set({ file }).where("id", "=", m.id).execute();
  }
}
