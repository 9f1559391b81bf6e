// Badges, the badges each student earned, and each student's points.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "badges")
    .addColumn("code", col.text, (c) => c.notNull().unique())
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("description", col.text)
    .addColumn("icon", col.text)
    .execute();
  await createTableWithId(db, "student_badges")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("badge_id", col.int, (c) => c.notNull().references("badges.id").onDelete("cascade"))
    .addColumn("awarded_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("student_badges_student_badge_key", ["student_id", "badge_id"])
    .execute();
  await createTableWithId(db, "student_points")
    .addColumn("student_id", col.int, (c) =>
      c.notNull().unique().references("students.id").onDelete("cascade"),
    )
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("points", col.int, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("student_points_center_idx")
    .on("student_points")
    .columns(["center_id", "points"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("student_points").execute();
  await db.schema.dropTable("student_badges").execute();
  await db.schema.dropTable("badges").execute();
}
