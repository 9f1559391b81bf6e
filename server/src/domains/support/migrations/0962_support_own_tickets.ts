// A center's own tickets (no student) newest first: one range of this index in id order. The
// student index served it by walking every center's own tickets.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("support_tickets_center_own_idx")
    .on("support_tickets")
    .columns(["center_id", "id"])
    .where(sql.ref("student_id"), "is", null)
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("support_tickets_center_own_idx").execute();
}
