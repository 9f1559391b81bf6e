// A center schedules an exam for one of its batches; its students then find it on their schedule.
import type { ScheduleExamBody } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { invalid, notFound } from "../../../http/envelope";
import { centerBatch } from "../../batches/read";
import { subjectCourseId } from "../../courses/read";

export interface ScheduleExamInput {
  centerId: number;
  body: ScheduleExamBody;
  now: Date;
}

/** The new exam's id. The batch must be the center's (else 404); the subject, of the batch's course. */
export async function scheduleExam(db: Db, input: ScheduleExamInput): Promise<number> {
  const { body, centerId } = input;
  const batch = await centerBatch(db, centerId, body.batch_id);
  if (!batch) throw notFound("Batch not found.");
  if (body.subject_id !== undefined) {
    const courseId = await subjectCourseId(db, body.subject_id);
    if (courseId === undefined || courseId !== batch.course_id) {
      throw invalid("subject_id", "Choose a subject of the batch's course.");
    }
  }
  const stamp = input.now.toISOString();
  const row = await db
    .insertInto("exams")
    .values({
      center_id: centerId,
      batch_id: batch.id,
      course_id: batch.course_id,
      subject_id: body.subject_id ?? null,
      title: body.title,
      exam_type: body.exam_type,
      start_date: body.start_date,
      start_time: body.start_time,
      duration_minutes: body.duration_minutes,
      total_questions: null,
      total_marks: null,
      passing_marks: null,
      instructions: null,
      status: "scheduled",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
