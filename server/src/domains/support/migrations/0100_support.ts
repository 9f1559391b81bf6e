// Support tickets with their messages, and the centers' chat with head office.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // Created first because ticket_messages references it. A null student_id marks a center's own
  // ticket. Deleting a center or a student deletes their tickets, and through them the messages.
  await createTableWithId(db, "support_tickets")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("student_id", col.int, (c) => c.references("students.id").onDelete("cascade"))
    .addColumn("subject", col.text, (c) => c.notNull())
    .addColumn("category", col.text)
    .addColumn("priority", col.text, (c) => c.notNull())
    .addColumn("message", col.text, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("last_reply", col.text)
    .addColumn("admin_reply", col.text)
    .addColumn("admin_replied_at", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // a student's list, and a center's own tickets (student_id null) with their counts
  await db.schema
    .createIndex("support_tickets_student_idx")
    .on("support_tickets")
    .columns(["student_id", "id"])
    .execute();
  // With center and student_id fixed, the entries lie grouped by status, so counting per status
  // can be answered from the index.
  await db.schema
    .createIndex("support_tickets_center_idx")
    .on("support_tickets")
    .columns(["center_id", "student_id", "status"])
    .execute();

  // A message cannot outlive its ticket: the cascade removes it, also when the ticket itself goes
  // by a cascade.
  await createTableWithId(db, "ticket_messages")
    .addColumn("ticket_id", col.int, (c) => c.notNull().references("support_tickets.id").onDelete("cascade"))
    .addColumn("is_admin", col.int, (c) => c.notNull())
    .addColumn("sender_name", col.text)
    .addColumn("message", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // Ids rise with insertion, so one range of this index gives a ticket's messages in the order
  // they were written.
  await db.schema
    .createIndex("ticket_messages_ticket_idx")
    .on("ticket_messages")
    .columns(["ticket_id", "id"])
    .execute();

  // Deleting an account keeps its messages and only clears account_id, which is why that column
  // must allow null; deleting the center removes the chat.
  await createTableWithId(db, "chat_messages")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("from_center", col.int, (c) => c.notNull())
    .addColumn("account_id", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("message", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // Serves one center's chat in id order without a sort, from either end.
  await db.schema
    .createIndex("chat_messages_center_idx")
    .on("chat_messages")
    .columns(["center_id", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // Drops in reverse order of creation; each table's indexes go with it.
  await db.schema.dropTable("chat_messages").execute();
  await db.schema.dropTable("ticket_messages").execute();
  // Has to come after ticket_messages, whose foreign key points here.
  await db.schema.dropTable("support_tickets").execute();
}
