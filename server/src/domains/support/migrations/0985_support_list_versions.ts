// A value per center and list (its tickets, its chat) that the database replaces in the same
// transaction as any write of that center's tickets or chat messages, so the list's answer made
// at a value can be sent again while it stands. A fresh random value rather than a count: a
// rolled-back write puts the old value back, and the next write must not come back to a value an
// answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import {
  col,
  dropKeepingTriggers,
  freshVersion,
  type KeptBy,
  keepCenterVersions,
} from "../../../db/migrationHelpers";

/** The list each table's writes move, by the list's name in the table. */
const lists = [
  { list: "tickets", table: "support_tickets" },
  { list: "chat", table: "chat_messages" },
] as const;

const keptBy = (table: string): KeptBy => ({
  table,
  prefix: `${table}_list_versions`,
  fn: `${table}_list_versions_move`,
});

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("support_list_versions")
    .addColumn("list", col.text, (c) => c.notNull())
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("support_list_versions_pk", ["list", "center_id"])
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's lists start with a value, so they are kept at once
  for (const { list } of lists) {
    await sql
      .raw(`insert into support_list_versions (list, center_id, version)
        select '${list}', id, ${freshVersion(postgres)} from centers`)
      .execute(db);
  }
  for (const { list, table } of lists)
    await keepCenterVersions(db, keptBy(table), "support_list_versions", list);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const { table } of lists) await dropKeepingTriggers(db, keptBy(table));
  await db.schema.dropTable("support_list_versions").execute();
}
