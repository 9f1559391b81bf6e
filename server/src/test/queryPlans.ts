// Records the SELECTs some code runs and asks SQLite how it would run each, so a test can hold a
// query to its index without timing anything.
import { CompiledQuery, type RootOperationNode } from "kysely";
import type { Db } from "../db/connection";

export interface QueryPlan {
  sql: string;
  /** SQLite's EXPLAIN QUERY PLAN lines, e.g. "SEARCH students USING INDEX ... (center_id=?)". */
  plan: string;
}

export async function queryPlans(db: Db, run: (db: Db) => Promise<unknown>): Promise<QueryPlan[]> {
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
  const plans: QueryPlan[] = [];
  for (const { node, queryId } of seen) {
    const compiled = db.getExecutor().compileQuery(node, queryId);
    const explained = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    plans.push({ sql: compiled.sql, plan: explained.rows.map((r) => r.detail).join("\n") });
  }
  return plans;
}
