// Institute-wide attendance figures for head office's analytics.
import type { Db } from "../../db/connection";
import { attendancePercent } from "./rules";

/** Per cent of all marks attended (one decimal), and the classes held: batch days with any mark. */
export async function attendanceFigures(db: Db) {
  const [marks, classes] = await Promise.all([
    db
      .selectFrom("attendance_records")
      .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
      .groupBy("status")
      .execute(),
    db
      .selectFrom((eb) =>
        eb
          .selectFrom("attendance_records")
          .select(["batch_id", "date"])
          .groupBy(["batch_id", "date"])
          .as("days"),
      )
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .executeTakeFirst(),
  ]);
  const percent = attendancePercent(marks.map((m) => ({ status: m.status, n: Number(m.n) })));
  return { avg_percentage: Math.round(percent * 10) / 10, total_classes: Number(classes?.n ?? 0) };
}
