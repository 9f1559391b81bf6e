// Institute-wide exam figures for head office's analytics.
import type { Db } from "../../db/connection";

// one decimal, as the exam lists show their percentages
const percentOf = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/** Exams by status, and over the completed attempts: the pass rate and the average score (per cent). */
export async function examFigures(db: Db) {
  const [byStatus, attempts] = await Promise.all([
    db
      .selectFrom("exams")
      .select((eb) => ["status", eb.fn.countAll<number | string>().as("count")])
      .groupBy("status")
      .orderBy("status")
      .execute(),
    db
      .selectFrom("exam_attempts")
      .innerJoin("exams", "exams.id", "exam_attempts.exam_id")
      .select((eb) => [
        eb.fn.countAll<number | string>().as("n"),
        eb.fn
          .sum<number | string | null>(
            eb
              .case()
              .when(
                eb.and([
                  eb("exams.passing_marks", "is not", null),
                  eb("exam_attempts.score", ">=", eb.ref("exams.passing_marks")),
                ]),
              )
              .then(1)
              .else(0)
              .end(),
          )
          .as("passed"),
        eb.fn.sum<number | string | null>("exam_attempts.score").as("scored"),
        eb.fn.sum<number | string | null>("exams.total_marks").as("possible"),
      ])
      .where("exam_attempts.status", "=", "completed")
      .where("exam_attempts.score", "is not", null)
      .where("exams.total_marks", ">", 0)
      .executeTakeFirst(),
  ]);
  const taken = Number(attempts?.n ?? 0);
  return {
    total: byStatus.reduce((sum, r) => sum + Number(r.count), 0),
    pass_rate: percentOf(Number(attempts?.passed ?? 0), taken),
    avg_score: percentOf(Number(attempts?.scored ?? 0), Number(attempts?.possible ?? 0)),
    by_status: byStatus.map((r) => ({ status: r.status, count: Number(r.count) })),
  };
}
