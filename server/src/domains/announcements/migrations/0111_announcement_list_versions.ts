// A value per center that the database replaces in the same transaction as any write of that
// center's announcements, so the center's list answer made at a value can be sent again while it
// stands. A fresh random value rather than a count: a rolled-back write puts the old value back,
// and the next write must not come back to a value an answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import {
  col,
  dropKeepingTriggers,
  freshVersion,
  type KeptBy,
  keepCenterVersions,
} from "../../../db/migrationHelpers";

const kept: KeptBy = {
  table: "announcements",
  prefix: "announcement_list_versions",
  fn: "announcement_list_versions_move",
};

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("announcement_list_versions")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's list starts with a value, so they are kept at once
  await sql
    .raw(`insert into announcement_list_versions (center_id, version)
      select id, ${freshVersion(postgres)} from centers`)
    .execute(db);
  await keepCenterVersions(db, kept, "announcement_list_versions");
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("announcement_list_versions").execute();
}
