// A student signs in with the enrollment ID in any case, matched as upper(enrollment_id); without
// an index on that expression every student login reads the whole register.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("students_enrollment_upper_idx")
    .on("students")
    .expression(sql`upper(enrollment_id)`)
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_enrollment_upper_idx").execute();
}
