// The student's home: who they are, their exam, fee and attendance figures, and their recent
// exams, all from the student's own rows.
import type { StudentDashboard } from "@orva/contract";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../money";
import { studentAttendancePercent } from "../attendance/read";
import { studentExams } from "../exams/read";
import { outstandingPaise } from "../fees/read";
import { studentCard } from "../students/read";

const RECENT_EXAMS = 5;

export async function studentDashboard(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentDashboard | undefined> {
  const student = await studentCard(db, studentId);
  if (!student) return undefined;
  const [exams, duePaise, attendance] = await Promise.all([
    studentExams(db, { id: studentId, ...student }, RECENT_EXAMS, timeZone),
    outstandingPaise(db, { studentId }),
    studentAttendancePercent(db, studentId),
  ]);
  return {
    student: {
      name: student.name,
      photo: student.photo,
      enrollment_id: student.enrollment_id,
      course: student.course,
    },
    stats: {
      total_exams: exams.total,
      completed_exams: exams.completed,
      pending_fees: paiseToRupees(duePaise),
      attendance_percentage: attendance,
    },
    recent_exams: exams.recent,
  };
}
