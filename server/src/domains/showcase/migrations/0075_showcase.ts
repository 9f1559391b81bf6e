// What the guest portal shows beyond the catalogue: success stories, gallery pictures, and the
// placements of students who finished a course (the public placement figure).
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "testimonials")
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("role", col.text, (c) => c.notNull())
    .addColumn("company", col.text)
    .addColumn("content", col.text, (c) => c.notNull())
    .addColumn("image", col.text)
    .addColumn("rating", col.real)
    .addColumn("course_id", col.int, (c) => c.references("courses.id").onDelete("set null"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();

  await createTableWithId(db, "gallery_items")
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("category", col.text, (c) => c.notNull())
    .addColumn("image", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();

  await createTableWithId(db, "student_placements")
    .addColumn("student_id", col.int, (c) =>
      c.notNull().unique().references("students.id").onDelete("cascade"),
    )
    .addColumn("company", col.text, (c) => c.notNull())
    .addColumn("placed_on", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("student_placements").execute();
  await db.schema.dropTable("gallery_items").execute();
  await db.schema.dropTable("testimonials").execute();
}
