// PostgreSQL guesses how many expenses a category search matches from no figures at all (its
// default for a LIKE), guesses few, and then reads and sorts every expense instead of walking the
// index by day until the page is full. Statistics on the searched category text (PostgreSQL 14
// on) give it the real share; SQLite plans the walk without them.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
async function expressionStatistics(db: Kysely<any>): Promise<boolean> {
  if (dialectOf(db) !== "postgres") return false;
  const { rows } = await sql<{ v: number }>`select current_setting('server_version_num')::int as v`.execute(
    db,
  );
  return Number(rows[0]?.v) >= 140000;
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function up(db: Kysely<any>): Promise<void> {
  if (!(await expressionStatistics(db))) return;
  await sql`create statistics expenses_category_search_stats on (lower(coalesce(category, ''))) from expenses`.execute(
    db,
  );
  await sql`analyze expenses`.execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "postgres") return;
  await sql`drop statistics if exists expenses_category_search_stats`.execute(db);
}
