// A course change may name the course it moves its student to.
import type { Kysely } from "kysely";
import { col } from "../../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable("service_requests")
    .addColumn("requested_course_id", col.int, (c) => c.references("courses.id").onDelete("set null"))
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("service_requests").dropColumn("requested_course_id").execute();
}
