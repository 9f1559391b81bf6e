// The admission-date index only where the date is asked for: as a full index it was the narrowest
// one over center_id, so SQLite took it for a center's search count and fetched every row.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_admission_idx").execute();
  await db.schema
    .createIndex("students_center_admission_idx")
    .on("students")
    .columns(["center_id", "admission_date", "id"])
    .where(sql.ref("admission_date"), "is not", null)
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_admission_idx").execute();
  await db.schema
    .createIndex("students_center_admission_idx")
    .on("students")
    .columns(["center_id", "admission_date", "id"])
    .execute();
}
