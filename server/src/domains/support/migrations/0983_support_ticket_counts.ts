// How many of a center's own tickets (those not raised by a student) are in each status, so the
// center's list gives its counts without walking every ticket. The database keeps it in its own
// triggers, so every write of a ticket moves it in the same transaction. A status no ticket holds
// any more leaves the table.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("support_ticket_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("support_ticket_counts_pk", ["center_id", "status"])
    .execute();
  await sql`
    insert into support_ticket_counts (center_id, status, n)
    select center_id, status, count(*) from support_tickets where student_id is null
    group by center_id, status
  `.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = {
  table: "support_tickets",
  prefix: "support_tickets_counts",
  fn: "support_ticket_counts_move",
};

// The kept rows are written in key order, so two writers lock them alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: "select center_id, status, 1 as k from new_rows where student_id is null",
    removed: "select center_id, status, -1 as k from old_rows where student_id is null",
    move: (from) => `
      insert into support_ticket_counts as c (center_id, status, n)
      select center_id, status, sum(k) from (${from}) d
      group by center_id, status having sum(k) <> 0
      order by center_id, status
      on conflict (center_id, status) do update set n = c.n + excluded.n;
      delete from support_ticket_counts c
      using (select distinct center_id, status from (${from}) d) z
      where c.center_id = z.center_id and c.status = z.status and c.n = 0`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into support_ticket_counts (center_id, status, n)
    select ${row}.center_id, ${row}.status, 1 where ${row}.student_id is null
    on conflict (center_id, status) do update set n = n + 1;`;
  const remove = (row: string) => `
    update support_ticket_counts set n = n - 1
    where ${row}.student_id is null and center_id = ${row}.center_id and status = ${row}.status;
    delete from support_ticket_counts
    where center_id = ${row}.center_id and status = ${row}.status and n = 0;`;
  await sql
    .raw(
      `create trigger support_tickets_counts_insert after insert on support_tickets begin ${add("new")} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger support_tickets_counts_delete after delete on support_tickets begin ${remove("old")} end`,
    )
    .execute(db);
  await sql
    .raw(`create trigger support_tickets_counts_update after update of center_id, student_id, status on support_tickets
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("support_ticket_counts").execute();
}
