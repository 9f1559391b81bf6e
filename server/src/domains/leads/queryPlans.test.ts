import { CompiledQuery, type RootOperationNode, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminLeadPage } from "./admin/read";
import { seedBenchLeads } from "./bench";
import { searchLeads } from "./list";
import { insertLead } from "./store";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

/**
 * PostgreSQL's plans of the SELECTs some code runs, with sequential scans priced out: a table of a
 * few rows is always scanned, so this asks which index would serve the query once it is large. The
 * table is vacuumed first, as autovacuum keeps a settled one, so index-only scans count as such.
 */
async function postgresPlans(
  db: Db,
  run: (db: Db) => Promise<unknown>,
): Promise<{ sql: string; plan: string }[]> {
  const seen: Array<{ node: RootOperationNode; queryId: { readonly queryId: string } }> = [];
  await run(
    db.withPlugin({
      transformQuery(args) {
        if (args.node.kind === "SelectQueryNode") seen.push({ node: args.node, queryId: args.queryId });
        return args.node;
      },
      transformResult: async (args) => args.result,
    }),
  );
  await sql`vacuum analyze leads`.execute(db);
  return db.connection().execute(async (conn) => {
    await sql`set enable_seqscan = off`.execute(conn);
    try {
      const plans = [];
      for (const { node, queryId } of seen) {
        const compiled = db.getExecutor().compileQuery(node, queryId);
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

// older leads of other names, enough that a plan weighs the indexes as it would for a busy center
const older = 3000;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  await seedBenchLeads(t.db, t.fixture.center.id, older);
  for (let i = 0; i < 21; i++) {
    await insertLead(t.db, {
      centerId: t.fixture.center.id,
      name: `Plan Lead ${i}`,
      phone: "9800055555",
      source: "walk_in",
      activity: "Lead created",
      at: new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString(),
    });
  }
});
afterAll(() => t.close());

describe.skipIf(onPostgres)("on SQLite", () => {
  it("a search reads its ids and its counts from the search index alone", async () => {
    const centerId = t.fixture.center.id;
    // a full first page also counts the older leads; page 3 is past the end and counts them all
    const plans = await queryPlans(t.db, async (db) => {
      await searchLeads(db, centerId, 1, "plan");
      await searchLeads(db, centerId, 3, "plan");
    });
    const searches = plans.filter((p) => / like /.test(p.sql));
    expect(searches.map((p) => /count\(\*\)/.test(p.sql))).toEqual([false, true, true, false, true]);
    for (const { sql, plan } of searches) {
      expect(plan, sql).toMatch(
        /USING COVERING INDEX leads_center_recent_text_idx \(center_id=\? AND created_at/,
      );
    }
  });

  it("the whole list is counted once, in the narrow index by center and status", async () => {
    const centerId = t.fixture.center.id;
    // a full page and a page past the end both need the count
    const plans = await queryPlans(t.db, async (db) => {
      const first = await searchLeads(db, centerId, 1);
      const past = await searchLeads(db, centerId, 9999);
      expect([first.total, past.total]).toEqual([older + 21, older + 21]);
    });
    const counts = plans.filter((p) => /count\(\*\)/.test(p.sql));
    expect(counts).toHaveLength(2);
    for (const { sql, plan } of counts) {
      expect(plan, sql).toMatch(/USING COVERING INDEX leads_center_idx \(center_id=\? AND status>\?\)/);
    }
  });
});

describe.skipIf(!onPostgres)("on PostgreSQL", () => {
  it("a search by the center or head office is counted through the trigram index", async () => {
    const available = await sql<{ n: number }>`
      select count(*) as n from pg_available_extensions where name = 'pg_trgm'`.execute(t.db);
    // without the extension the migration leaves the btree search as it is
    if (Number(available.rows[0]?.n) === 0) return;
    const centerId = t.fixture.center.id;
    const plans = await postgresPlans(t.db, async (db) => {
      const page = await searchLeads(db, centerId, 1, "plan lead");
      expect(page.total).toBe(21);
      await adminLeadPage(db, 1, "Asia/Kolkata", "plan lead");
    });
    // the count of one instant's smaller ids is a point in the btree; the others span the list
    const counts = plans.filter(
      (p) => / like /.test(p.sql) && /count\(\*\)/.test(p.sql) && !/"created_at" = \$/.test(p.sql),
    );
    expect(counts).toHaveLength(2);
    for (const { sql, plan } of counts)
      expect(plan, sql).toMatch(/Bitmap Index Scan on leads_search_trigram_idx/);
  });

  it("the whole list is counted from the narrow index alone", async () => {
    const plans = await postgresPlans(t.db, (db) => searchLeads(db, t.fixture.center.id, 1));
    const counts = plans.filter((p) => /count\(\*\)/.test(p.sql));
    expect(counts).toHaveLength(1);
    expect(counts[0].plan).toMatch(/Index Only Scan using leads_center_idx/);
  });
});
