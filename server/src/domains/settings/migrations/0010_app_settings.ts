// Head office's live settings: one row per setting name, its value kept as text with its type,
// seeded with safe defaults (no maintenance, no forced update, minimum version 1.0.0).
import type { Kysely } from "kysely";
import { col } from "../../../db/migrationHelpers";

const initial: Array<[name: string, type: "text" | "flag", value: string]> = [
  ["mobile_app_name", "text", "ORVA Computer Education"],
  ["mobile_min_version", "text", "1.0.0"],
  ["mobile_latest_version", "text", "1.0.0"],
  ["mobile_update_url", "text", ""],
  ["mobile_update_message", "text", ""],
  ["mobile_force_update", "flag", "0"],
  ["mobile_maintenance_enabled", "flag", "0"],
  ["mobile_maintenance_title", "text", ""],
  ["mobile_maintenance_message", "text", ""],
  ["mobile_maintenance_estimated_time", "text", ""],
  ["mobile_support_phone", "text", ""],
  ["mobile_support_email", "text", ""],
  ["mobile_whatsapp", "text", ""],
  ["student_exam_attempt_mobile", "flag", "0"],
  ["student_portal_url", "text", ""],
];

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("app_settings")
    .addColumn("name", col.text, (c) => c.primaryKey())
    .addColumn("type", col.text, (c) => c.notNull().defaultTo("text"))
    .addColumn("value", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addColumn("updated_by", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .execute();
  const at = new Date().toISOString();
  await db
    .insertInto("app_settings")
    .values(initial.map(([name, type, value]) => ({ name, type, value, updated_at: at, updated_by: null })))
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("app_settings").execute();
}
