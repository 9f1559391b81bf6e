// More students for centers 2 and 3, so that every center's register runs to several list pages
// (the foundation gives center 1 forty-two). Enrollment IDs ORVA2025001 onwards; admission days relative to the seed day.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { daysBefore, demoAdmissionDay } from "../seedKit";
import type { SeedContext } from "../types";

/** Students added per center, by center code: with the foundation's, 45 each. */
const added: Record<string, number> = { "ORVA-BLR-002": 35, "ORVA-KOL-003": 37 };

/**
 * Picked by `n % 18`, while the last names go by `(n * 5) % 13`. As 18 and 13 share no factor, a
 * full name comes back only after 234 students, well beyond the 72 added here. Student 1 is
 * firstNames[1] and lastNames[5]: Harsh Hegde.
 */
const firstNames = [
  "Tanvi",
  "Harsh",
  "Lakshmi",
  "Omkar",
  "Bhavna",
  "Sameer",
  "Gauri",
  "Varun",
  "Nandini",
  "Tushar",
  "Shreya",
  "Pranav",
  "Aditi",
  "Kunal",
  "Ritika",
  "Siddharth",
  "Pallavi",
  "Gautam",
];
/**
 * Must hold each female entry of `firstNames`: a name missing here is seeded as male.
 */
const femaleNames = new Set([
  "Tanvi",
  "Lakshmi",
  "Bhavna",
  "Gauri",
  "Nandini",
  "Shreya",
  "Aditi",
  "Ritika",
  "Pallavi",
]);
const lastNames = [
  "Kulkarni",
  "Banerjee",
  "Menon",
  "Shetty",
  "Chatterjee",
  "Hegde",
  "Mukherjee",
  "Kamath",
  "Ghosh",
  "Naidu",
  "Sen",
  "Rao",
  "Pillai",
];
/**
 * Repeats over eight students, five of them active: student 3 is inactive, 5 completed, 7 dropout,
 * and 8 starts again at index 0.
 */
const statuses = ["active", "active", "active", "inactive", "active", "completed", "active", "dropout"];
const qualifications = ["10th Pass", "12th Pass", "B.Com", "B.A.", "Diploma"];

export async function seedStudents(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  // one demo password hash for these accounts: a fresh scrypt run each would slow every start
  const passwordHash = await ctx.demoPasswordHash();
  // Counts on across the centers and does not restart, which keeps enrollment IDs and emails
  // distinct: the first center takes 1 to 35, the second 36 to 72.
  let n = 0;
  for (const [code, count] of Object.entries(added)) {
    // Centers have to be seeded before this runs: an unknown code throws here and stops the seed.
    const center = await db
      .selectFrom("centers")
      .select(["id", "city", "state", "pincode"])
      .where("code", "=", code)
      .executeTakeFirstOrThrow();
    // The fixed order makes the round robin below hand out batches the same way for the same data.
    const batches = await db
      .selectFrom("batches")
      .select(["id", "course_id", "start_date"])
      .where("center_id", "=", center.id)
      .orderBy("id")
      .execute();
    const rows = Array.from({ length: count }, (_, i) => {
      n += 1;
      const first = firstNames[n % firstNames.length];
      const last = lastNames[(n * 5) % lastNames.length];
      // With no batches the index is NaN and `batch` undefined, so course and batch become null
      // and `began` falls back to 150.
      const batch = batches[i % batches.length];
      const status = statuses[n % statuses.length];
      const began = batch?.start_date ? daysBefore(ctx, batch.start_date) : 150;
      // Every ninth student (i = 8, 17, 26 ...) has a course but no batch. Student 1 gets the
      // phone 9745610041 and the birth date 2002-02-02; the day stays within 1 to 26, so it exists
      // in every month.
      return {
        enrollment_id: `ORVA2025${String(n).padStart(3, "0")}`,
        center_id: center.id,
        course_id: batch?.course_id ?? null,
        batch_id: i % 9 === 8 ? null : (batch?.id ?? null),
        name: `${first} ${last}`,
        photo: null,
        phone: `97${String(45610000 + n * 41).padStart(8, "0")}`,
        alternate_phone: null,
        email: `${first.toLowerCase()}.${last.toLowerCase()}.${n}@example.com`,
        address: `${(n % 30) + 2}, Main Road`,
        city: center.city,
        state: center.state,
        pincode: center.pincode,
        father_name: `${n % 2 === 0 ? "Mohan" : "Ravi"} ${last}`,
        mother_name: null,
        dob: `${2001 + (n % 6)}-${String((n % 12) + 1).padStart(2, "0")}-${String((n % 26) + 1).padStart(2, "0")}`,
        gender: femaleNames.has(first) ? "female" : "male",
        qualification: qualifications[n % qualifications.length],
        occupation: null,
        admission_date: demoAdmissionDay(ctx, {
          position: i,
          count,
          recent: 2,
          startedDaysAgo: status === "completed" ? began + 200 : began,
        }),
        status,
        account_status: "active" as const,
        password_hash: passwordHash,
        created_at: stamp,
        updated_at: stamp,
      };
    });
    await db.insertInto("students").values(rows).execute();
  }
}
