// A material's discussion and questions are read newest first, the later id first within one
// instant: indexes ending in id let PostgreSQL walk them in that order and stop at the list's
// length, instead of sorting every comment of the material (SQLite's rowid already does). They
// begin with the columns of the indexes by material and date, which go.
import type { Kysely } from "kysely";

const threads = ["material_comments", "material_questions"];

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  for (const table of threads) {
    await db.schema
      .createIndex(`${table}_recent_idx`)
      .on(table)
      .columns(["material_id", "created_at", "id"])
      .execute();
    await db.schema.dropIndex(`${table}_material_idx`).execute();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of threads) {
    await db.schema
      .createIndex(`${table}_material_idx`)
      .on(table)
      .columns(["material_id", "created_at"])
      .execute();
    await db.schema.dropIndex(`${table}_recent_idx`).execute();
  }
}
