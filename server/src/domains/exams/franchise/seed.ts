// Demo typing tests at every center (one open, one withdrawn), beside any that head office sets.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { demoCenterIds } from "../../seedKit";
import type { SeedContext } from "../../types";

const passage =
  "Computers help us store, process and share information quickly. Practise every day to type with speed and accuracy.";

// [title, language, mode, minutes, status]
const tests = [
  ["English Typing Test", "English", "Timed passage", 10, "active"],
  ["Hindi Typing Test", "Hindi", "Timed passage", 10, "active"],
  ["Speed Drill (retired)", "English", "Timed passage", 5, "inactive"],
] as const;

export async function seedCenterTypingExams(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  for (const [c, centerId] of (await demoCenterIds(db)).entries()) {
    // the first center offers all three; the others an English test and the retired drill
    const offered = c === 0 ? tests : [tests[0], tests[2]];
    await db
      .insertInto("typing_exams")
      .values(
        offered.map(([title, language, mode, minutes, status]) => ({
          center_id: centerId,
          course_id: null,
          title,
          language,
          mode,
          duration_minutes: minutes,
          passage,
          total_marks: 100,
          passing_wpm: 30,
          passing_accuracy: 90,
          status,
          created_at: stamp,
          updated_at: stamp,
        })),
      )
      .execute();
  }
}
