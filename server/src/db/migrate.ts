// Runs the domains' migrations (the registry gathers them by recorded name) in name order.
import { type Kysely, type Migration, type MigrationResultSet, Migrator, sql } from "kysely";
import { dialectOf } from "./connection";

// Any fixed number: every instance of this server asks for the same one.
export const MIGRATION_LOCK = 7_304_221;

export async function migrateToLatest(
  // biome-ignore lint/suspicious/noExplicitAny: the migrator works below the typed schema
  db: Kysely<any>,
  list: Record<string, Migration>,
): Promise<void> {
  if (dialectOf(db) !== "postgres") return run(db, list);
  // Instances starting together on one PostgreSQL: one runs the migrations while the others wait
  // on a session lock, then find nothing left to run. The migrator's own lock comes too late for
  // this, after it has created its bookkeeping tables, which two sessions at once may collide on.
  await db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(conn);
    try {
      await run(conn, list);
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(conn);
    }
  });
}

// biome-ignore lint/suspicious/noExplicitAny: the migrator works below the typed schema
async function run(db: Kysely<any>, list: Record<string, Migration>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => list },
    // each domain numbers within its own range, so a new migration may sort before ones a
    // database already ran; it still runs, once, in name order among the pending ones
    allowUnorderedMigrations: true,
  });
  const result: MigrationResultSet = await migrator.migrateToLatest();
  if (result.error) {
    const failed = result.results?.find((r) => r.status === "Error");
    const reason = result.error instanceof Error ? result.error.message : String(result.error);
    throw new Error(`Migration ${failed?.migrationName ?? "(unknown)"} failed: ${reason}`, {
      cause: result.error,
    });
  }
}
