// The student's and the center's lists read a center's newest materials: an index ending in id
// lets them walk it in the lists' order, without a sort, on either database. It begins with the
// columns of the index by center and date, which goes.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("study_materials_center_recent_idx")
    .on("study_materials")
    .columns(["center_id", "created_at", "id"])
    .execute();
  await db.schema.dropIndex("study_materials_center_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("study_materials_center_idx")
    .on("study_materials")
    .columns(["center_id", "created_at"])
    .execute();
  await db.schema.dropIndex("study_materials_center_recent_idx").execute();
}
