// A center's birthdays of the day come off an index on center, status and month-day of birth,
// instead of reading every active student of the center.
import { type Kysely, sql } from "kysely";
import { dobMonthDay } from "../birthdayKey";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await sql`create index students_center_birthday_idx on students (center_id, status, (${dobMonthDay()}))`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_birthday_idx").execute();
}
