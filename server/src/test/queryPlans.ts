// Records the SELECTs some code runs and asks the database how it would run each, so a test can hold
// a query to its index without timing anything.
import { CompiledQuery, type RootOperationNode, sql } from "kysely";
import type { Db } from "../db/connection";

export interface QueryPlan {
  sql: string;
  /** The plan's lines: SQLite's EXPLAIN QUERY PLAN ("SEARCH students USING INDEX ... (center_id=?)"),
   * or PostgreSQL's EXPLAIN ("Index Scan using ..."). */
  plan: string;
}

async function recordSelects(db: Db, run: (db: Db) => Promise<unknown>): Promise<CompiledQuery[]> {
  const seen: Array<{ node: RootOperationNode; queryId: { readonly queryId: string } }> = [];
  const recording = db.withPlugin({
    transformQuery(args) {
      if (args.node.kind === "SelectQueryNode") seen.push({ node: args.node, queryId: args.queryId });
      return args.node;
    },
    async transformResult(args) {
      return args.result;
    },
  });
  await run(recording);
  return seen.map(({ node, queryId }) => db.getExecutor().compileQuery(node, queryId));
}

/** SQLite's plans of the SELECTs `run` makes. */
export async function queryPlans(db: Db, run: (db: Db) => Promise<unknown>): Promise<QueryPlan[]> {
  const plans: QueryPlan[] = [];
  for (const compiled of await recordSelects(db, run)) {
    const explained = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    plans.push({ sql: compiled.sql, plan: explained.rows.map((r) => r.detail).join("\n") });
  }
  return plans;
}

/**
 * PostgreSQL's plans of the SELECTs `run` makes, with sequential scans priced out: a table of a few
 * rows is always scanned, so this asks which index would serve the query once it is large. The
 * tables are vacuumed first, as autovacuum keeps a settled one, so index-only scans count as such.
 */
export async function postgresPlans(
  db: Db,
  tables: readonly string[],
  run: (db: Db) => Promise<unknown>,
): Promise<QueryPlan[]> {
  const queries = await recordSelects(db, run);
  for (const table of tables) await sql`vacuum analyze ${sql.table(table)}`.execute(db);
  // the setting holds for one connection only, so the plans are asked on that one
  return db.connection().execute(async (conn) => {
    await sql`set enable_seqscan = off`.execute(conn);
    try {
      const plans: QueryPlan[] = [];
      for (const compiled of queries) {
        const explained = await conn.executeQuery<{ "QUERY PLAN": string }>(
          CompiledQuery.raw(`explain (costs off) ${compiled.sql}`, [...compiled.parameters]),
        );
        plans.push({ sql: compiled.sql, plan: explained.rows.map((r) => r["QUERY PLAN"]).join("\n") });
      }
      return plans;
    } finally {
      await sql`reset enable_seqscan`.execute(conn);
    }
  });
}
