// A number per center that the database moves on every write that could change what a lead
// search finds there (a lead added, removed, renamed, re-numbered or moved), so a total counted
// for a search can be used again while the number stands (searchTotals.ts).
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const kept: KeptBy = { table: "leads", prefix: "leads_search_versions", fn: "lead_search_versions_move" };

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("lead_search_versions")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  if (dialectOf(db) === "postgres") {
    await keepByStatementTriggers(db, kept, {
      added: "select n.center_id from new_rows n",
      removed: "select o.center_id from old_rows o",
      // written in center order, so two writers lock the rows alike
      move: (from) => `
        insert into lead_search_versions as v (center_id, version)
        select distinct center_id, 1 from (${from}) m
        order by center_id
        on conflict (center_id) do update set version = v.version + 1`,
    });
    return;
  }
  const bump = (row: string) => `
    insert into lead_search_versions (center_id, version) values (${row}.center_id, 1)
    on conflict (center_id) do update set version = version + 1;`;
  await sql
    .raw(`create trigger leads_search_versions_insert after insert on leads begin ${bump("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_search_versions_delete after delete on leads begin ${bump("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_search_versions_update after update of name, phone, email, center_id on leads
      begin ${bump("old")} ${bump("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("lead_search_versions").execute();
}
