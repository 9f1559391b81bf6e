// Subscription plans and the plan each center holds.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "plans")
    .addColumn("name", col.text, (c) => c.notNull().unique())
    .addColumn("description", col.text)
    .addColumn("price_paise", col.bigint, (c) => c.notNull())
    .addColumn("duration_months", col.int, (c) => c.notNull())
    .addColumn("max_students", col.int)
    .addColumn("max_courses", col.int)
    .addColumn("max_staff", col.int)
    .addColumn("features", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("sort_order", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("is_active", col.int, (c) => c.notNull().defaultTo(1))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createTable("center_plans")
    .addColumn("center_id", col.int, (c) => c.primaryKey().references("centers.id").onDelete("cascade"))
    .addColumn("plan_id", col.int, (c) => c.notNull().references("plans.id"))
    .addColumn("started_on", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("center_plans").execute();
  await db.schema.dropTable("plans").execute();
}
