// The student's own marksheets: only those head office approved.
import type { MarksheetResult, StudentMarksheet } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { prepared } from "../../../db/prepared";
import { displayDate } from "../../../time";
import { fileLink } from "../../certificates/student/read";
import { percentOf } from "../../exams/read";

const approvedOf = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("marksheets as m")
    .leftJoin("courses", "courses.id", "m.course_id")
    .select([
      "m.id",
      "courses.name as course",
      "m.number",
      "m.issued_on",
      "m.result",
      "m.obtained_marks",
      "m.total_marks",
      "m.grade",
      "m.file",
    ])
    .where("m.student_id", "=", v.studentId)
    .where("m.status", "=", "approved")
    .orderBy("m.issued_on", "desc")
    .orderBy("m.id", "desc"),
);

export async function studentMarksheets(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentMarksheet[]> {
  const rows = await approvedOf(db, { studentId });
  return rows.map((m) => {
    const obtained = m.obtained_marks === null ? null : Number(m.obtained_marks);
    const total = m.total_marks === null ? null : Number(m.total_marks);
    return {
      id: m.id,
      course: m.course,
      marksheet_no: m.number,
      issued_date: displayDate(m.issued_on, timeZone),
      result: m.result as MarksheetResult | null,
      obtained_marks: obtained,
      total_marks: total,
      percentage: obtained !== null && total !== null && total > 0 ? percentOf(obtained, total) : null,
      grade: m.grade,
      download_url: fileLink(m.file),
    };
  });
}
