// Raising tickets, replying on them and chatting. Head office's side (its replies and status
// moves) is written through answerTicket and sendFromHeadOffice, by the web portal or the seed.
import type { Transaction } from "kysely";
import type { Database, Db } from "../../db/connection";
import { conflict, notFound } from "../../http/envelope";

/** Runs in the caller's transaction when there is one (the demo seed), else in a new one. */
function atomically<T>(db: Db, work: (trx: Transaction<Database> | Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

export interface NewTicket {
  centerId: number;
  /** Absent for a center's own ticket. */
  studentId?: number;
  subject: string;
  category: string | null;
  priority: string;
  message: string;
}

/** Files an open ticket with its first message; returns its id. */
export async function raiseTicket(db: Db, ticket: NewTicket, now: Date): Promise<number> {
  const at = now.toISOString();
  return atomically(db, async (trx) => {
    const { id } = await trx
      .insertInto("support_tickets")
      .values({
        center_id: ticket.centerId,
        student_id: ticket.studentId ?? null,
        subject: ticket.subject,
        category: ticket.category,
        priority: ticket.priority,
        message: ticket.message,
        status: "open",
        last_reply: null,
        admin_reply: null,
        admin_replied_at: null,
        created_at: at,
        updated_at: at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .insertInto("ticket_messages")
      .values({ ticket_id: id, is_admin: 0, sender_name: null, message: ticket.message, created_at: at })
      .execute();
    return id;
  });
}

/**
 * The student's reply on their own ticket. A closed ticket takes no more replies; the check and the
 * insert share one transaction, so a ticket closed meanwhile is refused, not answered.
 */
export async function replyAsStudent(
  db: Db,
  input: { studentId: number; ticketId: number; message: string },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await atomically(db, async (trx) => {
    const touched = await trx
      .updateTable("support_tickets")
      .set({ last_reply: input.message, updated_at: at })
      .where("id", "=", input.ticketId)
      .where("student_id", "=", input.studentId)
      .where("status", "<>", "closed")
      .executeTakeFirst();
    if (Number(touched.numUpdatedRows) === 0) {
      const ticket = await trx
        .selectFrom("support_tickets")
        .select("id")
        .where("id", "=", input.ticketId)
        .where("student_id", "=", input.studentId)
        .executeTakeFirst();
      throw ticket ? conflict("This ticket is closed.") : notFound("Ticket not found");
    }
    await trx
      .insertInto("ticket_messages")
      .values({
        ticket_id: input.ticketId,
        is_admin: 0,
        sender_name: null,
        message: input.message,
        created_at: at,
      })
      .execute();
  });
}

/** Head office's reply, optionally moving the ticket to a new status. */
export async function answerTicket(
  db: Db,
  input: { ticketId: number; message: string; sender?: string | null; status?: string },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await atomically(db, async (trx) => {
    const touched = await trx
      .updateTable("support_tickets")
      .set({
        last_reply: input.message,
        admin_reply: input.message,
        admin_replied_at: at,
        updated_at: at,
        ...(input.status ? { status: input.status } : {}),
      })
      .where("id", "=", input.ticketId)
      .executeTakeFirst();
    if (Number(touched.numUpdatedRows) === 0) throw notFound("Ticket not found");
    await trx
      .insertInto("ticket_messages")
      .values({
        ticket_id: input.ticketId,
        is_admin: 1,
        sender_name: input.sender ?? null,
        message: input.message,
        created_at: at,
      })
      .execute();
  });
}

/** Moves a ticket without a reply (resolving or closing it). */
export async function setTicketStatus(db: Db, ticketId: number, status: string, now: Date): Promise<void> {
  await db
    .updateTable("support_tickets")
    .set({ status, updated_at: now.toISOString() })
    .where("id", "=", ticketId)
    .execute();
}

export async function sendFromCenter(
  db: Db,
  input: { centerId: number; accountId: number; message: string },
  now: Date,
): Promise<void> {
  await db
    .insertInto("chat_messages")
    .values({
      center_id: input.centerId,
      from_center: 1,
      account_id: input.accountId,
      message: input.message,
      created_at: now.toISOString(),
    })
    .execute();
}

export async function sendFromHeadOffice(
  db: Db,
  input: { centerId: number; accountId?: number | null; message: string },
  now: Date,
): Promise<void> {
  await db
    .insertInto("chat_messages")
    .values({
      center_id: input.centerId,
      from_center: 0,
      account_id: input.accountId ?? null,
      message: input.message,
      created_at: now.toISOString(),
    })
    .execute();
}
