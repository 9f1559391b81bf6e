// Typed requests that students and centers raise to head office.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // requester_id has no foreign key because it points to students or accounts depending on
  // requester_role. Deleting a student or center removes its requests, while deleting the deciding
  // account only clears decided_by. The times are ISO text, which sorts in time order.
  await createTableWithId(db, "service_requests")
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("subject", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("details", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("pending"))
    .addColumn("requester_role", col.text, (c) => c.notNull())
    .addColumn("requester_id", col.int, (c) => c.notNull())
    .addColumn("student_id", col.int, (c) => c.references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("remarks", col.text)
    .addColumn("decided_at", col.text)
    .addColumn("decided_by", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // Fits a student's own list, which filters on exactly these two columns.
  await db.schema
    .createIndex("service_requests_requester_idx")
    .on("service_requests")
    .columns(["requester_role", "requester_id"])
    .execute();
  // Status comes first, so counting pending requests by type can read one stretch of the index.
  await db.schema
    .createIndex("service_requests_status_idx")
    .on("service_requests")
    .columns(["status", "type"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // The table's indexes go with it.
  await db.schema.dropTable("service_requests").execute();
}
