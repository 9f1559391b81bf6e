import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { referredStudents } from "../growth/read";
import { adminLeadPage } from "./admin/read";
import { seedBenchLeads } from "./bench";
import { searchLeads } from "./list";
import { insertLead } from "./store";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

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

describe("the lead search", () => {
  it.each([
    ["plan lead", 21],
    ["PLAN LEAD 2", 2],
    ["pl", older / 3 + 21],
    ["9800055555", 21],
    ["lead300@example", 1],
    ["plan_lead", 0],
  ])("finds %s in %i leads, however the database looks", async (text, expected) => {
    const page = await searchLeads(t.db, t.fixture.center.id, 1, text);
    expect(page.total).toBe(expected);
    const other = await searchLeads(t.db, t.fixture.otherCenter.id, 1, text);
    expect(other.total).toBe(0);
  });

  it("follows a renamed lead and a removed one", async () => {
    const id = await insertLead(t.db, {
      centerId: t.fixture.center.id,
      name: "Zoya Quraishi",
      phone: "9800066666",
      source: "walk_in",
      activity: "Lead created",
      at: "2026-12-02T00:00:00.000Z",
    });
    const found = async (text: string) => (await searchLeads(t.db, t.fixture.center.id, 1, text)).total;
    expect(await found("quraishi")).toBe(1);
    await t.db.updateTable("leads").set({ name: "Zoya Qadri" }).where("id", "=", id).execute();
    expect([await found("quraishi"), await found("qadri")]).toEqual([0, 1]);
    await t.db.deleteFrom("leads").where("id", "=", id).execute();
    expect(await found("qadri")).toBe(0);
  });
  it("a search read again follows leads moved between centers and edited by head office", async () => {
    const center = t.fixture.center.id;
    const other = t.fixture.otherCenter.id;
    const totals = async () => [
      (await searchLeads(t.db, center, 1, "yusufzai")).total,
      (await searchLeads(t.db, other, 1, "yusufzai")).total,
      (await adminLeadPage(t.db, 1, "UTC", "yusufzai")).total,
    ];
    const id = await insertLead(t.db, {
      centerId: other,
      name: "Malala Yusufzai",
      phone: "9800077777",
      source: "walk_in",
      activity: "Lead created",
      at: "2026-12-03T00:00:00.000Z",
    });
    const seen = [await totals(), await totals()];
    await t.db.updateTable("leads").set({ center_id: center }).where("id", "=", id).execute();
    seen.push(await totals());
    await insertLead(t.db, {
      centerId: other,
      name: "Ayesha Yusufzai",
      phone: "9800077778",
      source: "walk_in",
      activity: "Lead created",
      at: "2026-12-04T00:00:00.000Z",
    });
    seen.push(await totals());
    await t.db
      .updateTable("leads")
      .set({ email: "yusufzai@example.test" })
      .where("name", "like", "Plan Lead 1%")
      .execute();
    seen.push(await totals());
    expect(seen).toEqual([
      [0, 1, 1],
      [0, 1, 1],
      [1, 0, 1],
      [1, 1, 2],
      [12, 1, 13],
    ]);
    // the later cases count the fixture's leads as they were
    await t.db.deleteFrom("leads").where("name", "like", "% Yusufzai").execute();
    await t.db.updateTable("leads").set({ email: null }).where("name", "like", "Plan Lead 1%").execute();
  });
});

describe.skipIf(onPostgres)("on SQLite", () => {
  it("a search many leads match reads its ids and its counts from the search index alone", async () => {
    const centerId = t.fixture.center.id;
    // too short for trigrams; a full first page also counts the older leads, and a page past the
    // end reads the total the first page counted (nothing changed in between)
    const plans = await queryPlans(t.db, async (db) => {
      await searchLeads(db, centerId, 1, "pl");
      await searchLeads(db, centerId, 9999, "pl");
    });
    const searches = plans.filter((p) => / like /.test(p.sql));
    expect(searches.map((p) => /count\(\*\)/.test(p.sql))).toEqual([false, true, true, false]);
    for (const { sql, plan } of searches) {
      expect(plan, sql).toMatch(
        /USING COVERING INDEX leads_center_recent_text_idx \(center_id=\? AND created_at/,
      );
    }
  });

  it("a search few leads match fetches them by id from the full-text table", async () => {
    const plans = await queryPlans(t.db, async (db) => {
      const page = await searchLeads(db, t.fixture.center.id, 1, "plan lead");
      expect([page.total, page.data.length, page.last_page]).toEqual([21, 20, 2]);
    });
    // the full-text table is asked once, for the ids; the page and its count fetch those by id
    expect(plans.filter((p) => /lead_search(?!_versions)/.test(p.sql))).toEqual([]);
    // the page's ids, their count, and the page's rows, each by id
    const searches = plans.filter((p) => /from "leads"/.test(p.sql) && /json_each/.test(p.sql));
    expect(searches.map((p) => /count\(\*\)/.test(p.sql))).toEqual([false, true, false]);
    for (const { sql, plan } of searches) {
      expect(plan, sql).toMatch(/SEARCH leads USING INTEGER PRIMARY KEY[\s\S]*json_each VIRTUAL TABLE/);
    }
  });

  it("the center's referrals start from the index of admitted referral leads", async () => {
    // a tenth of the older leads are referrals, none admitted
    const plans = await queryPlans(t.db, (db) => referredStudents(db, t.fixture.center.id, "UTC"));
    expect(plans).toHaveLength(2);
    for (const { sql, plan } of plans) {
      // the walk starts at the referral leads, and each student is read by id
      const first = plan.split("\n").find((line) => /^(SEARCH|SCAN) /.test(line));
      expect(first, sql).toMatch(/leads USING (COVERING )?INDEX leads_referred_student_idx/);
      expect(plan, sql).toMatch(/SEARCH students USING INTEGER PRIMARY KEY/);
    }
  });

  it("the whole list and a one-letter search are counted from the kept counts, not the leads", async () => {
    const centerId = t.fixture.center.id;
    // a full page and a page past the end both need the count
    const plans = await queryPlans(t.db, async (db) => {
      const first = await searchLeads(db, centerId, 1);
      const past = await searchLeads(db, centerId, 9999);
      expect([first.total, past.total]).toEqual([older + 21, older + 21]);
      await searchLeads(db, centerId, 1, "p");
    });
    expect(plans.filter((p) => /count\(\*\)/.test(p.sql))).toEqual([]);
    const kept = plans.filter((p) => /sum\("n"\)/.test(p.sql));
    expect(kept.map((p) => /lead_char_counts/.test(p.sql))).toEqual([false, false, true]);
    for (const { sql, plan } of kept) expect(plan, sql).toMatch(/SEARCH lead_(char_)?counts USING/);
  });
});

describe.skipIf(!onPostgres)("on PostgreSQL", () => {
  it("a search by the center or head office is counted through the trigram index", async () => {
    const available = await sql<{ n: number }>`
      select count(*) as n from pg_available_extensions where name = 'pg_trgm'`.execute(t.db);
    // without the extension the migration leaves the btree search as it is
    if (Number(available.rows[0]?.n) === 0) return;
    const centerId = t.fixture.center.id;
    const plans = await postgresPlans(t.db, ["leads"], async (db) => {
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

  it("the whole list is counted from the kept counts", async () => {
    const plans = await postgresPlans(t.db, ["leads", "lead_counts"], (db) =>
      searchLeads(db, t.fixture.center.id, 1),
    );
    expect(plans.filter((p) => /count\(\*\)/.test(p.sql))).toEqual([]);
    const kept = plans.filter((p) => /lead_counts/.test(p.sql));
    expect(kept).toHaveLength(1);
    expect(kept[0].plan).not.toMatch(/on leads\b/);
  });
});
