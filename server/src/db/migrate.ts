// Runs the domains' migrations (the registry gathers them by recorded name) in name order.
import { type Kysely, type Migration, type MigrationResultSet, Migrator } from "kysely";

export async function migrateToLatest(
  // biome-ignore lint/suspicious/noExplicitAny: the migrator works below the typed schema
  db: Kysely<any>,
  list: Record<string, Migration>,
): Promise<void> {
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
