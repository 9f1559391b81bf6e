// A student may be linked from more than one lead (a referral and an application alike): the
// link keeps a plain index. A lead converts once because the link is set only while it is empty.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("leads_student_idx").execute();
  await db.schema.createIndex("leads_student_link_idx").on("leads").column("student_id").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("leads_student_link_idx").execute();
  await db.schema.createIndex("leads_student_idx").on("leads").column("student_id").unique().execute();
}
