// What the support screens read: a student's tickets and threads, a center's tickets with their
// counts, and a center's chat. Every read is scoped by the caller's student or center.
import type { ChatMessage } from "@orva/contract/chat";
import type {
  FranchiseTicket,
  FranchiseTicketList,
  SupportTicket,
  TicketMessage,
} from "@orva/contract/support";
import type { Db } from "../../db/connection";
import { preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { displayDateTime, displayDay, ticketNumber } from "./format";

/** The chat answer holds the newest messages only, so a long history never slows the poll. */
export const CHAT_WINDOW = 200;
/** The center's list shows its newest tickets; the counts cover them all. */
export const CENTER_TICKET_LIMIT = 200;

export async function studentTickets(db: Db, studentId: number, timeZone: string): Promise<SupportTicket[]> {
  const rows = await db
    .selectFrom("support_tickets")
    .select(["id", "subject", "category", "priority", "status", "created_at", "last_reply"])
    .where("student_id", "=", studentId)
    .orderBy("id", "desc")
    .execute();
  return rows.map((r) => ({
    id: r.id,
    ticket_id: ticketNumber(r.id),
    subject: r.subject,
    category: r.category,
    priority: r.priority,
    status: r.status,
    created_at: displayDay(r.created_at, timeZone),
    last_reply: r.last_reply,
  }));
}

/** A ticket of this student, or undefined when it is missing or someone else's. */
export function studentTicket(db: Db, studentId: number, ticketId: number) {
  return db
    .selectFrom("support_tickets")
    .select(["id", "status"])
    .where("id", "=", ticketId)
    .where("student_id", "=", studentId)
    .executeTakeFirst();
}

export async function ticketMessages(db: Db, ticketId: number, timeZone: string): Promise<TicketMessage[]> {
  const rows = await db
    .selectFrom("ticket_messages")
    .select(["id", "message", "is_admin", "sender_name", "created_at"])
    .where("ticket_id", "=", ticketId)
    .orderBy("id")
    .execute();
  return rows.map((r) => ({
    id: r.id,
    message: r.message,
    is_admin: r.is_admin === 1,
    sender: r.sender_name ?? "",
    created_at: displayDateTime(r.created_at, timeZone),
  }));
}

const ownTickets = (db: Db, centerId: number) =>
  db.selectFrom("support_tickets").where("center_id", "=", centerId).where("student_id", "is", null);
const newestOwnTickets = preparedList((db: Db, v: { centerId: number }) =>
  ownTickets(db, v.centerId)
    .select(["id", "subject", "category", "priority", "status", "message", "created_at"])
    .select(["admin_reply", "admin_replied_at"])
    .orderBy("id", "desc")
    .limit(CENTER_TICKET_LIMIT),
);
// the counts the database keeps per status, rather than a walk of every ticket of the center
const ownTicketCounts = prepared((db: Db, v: { centerId: number }) =>
  db.selectFrom("support_ticket_counts").select(["status", "n"]).where("center_id", "=", v.centerId),
);

export async function centerTickets(
  db: Db,
  centerId: number,
  timeZone: string,
): Promise<FranchiseTicketList> {
  const [rows, counts] = await Promise.all([
    newestOwnTickets(db, { centerId }),
    ownTicketCounts(db, { centerId }),
  ]);
  const count = (status: string) => Number(counts.find((c) => c.status === status)?.n ?? 0);
  const items: FranchiseTicket[] = rows.map((r) => ({
    id: r.id,
    ticket_id: ticketNumber(r.id),
    subject: r.subject,
    category: r.category,
    priority: r.priority,
    status: r.status,
    message: r.message,
    date: displayDay(r.created_at, timeZone),
    admin_reply: r.admin_reply,
    replied_at: r.admin_replied_at ? displayDateTime(r.admin_replied_at, timeZone) : null,
  }));
  return {
    stats: { open: count("open"), in_progress: count("in_progress"), resolved: count("resolved") },
    items,
  };
}

const listVersion = prepared((db: Db, v: { list: string; centerId: number }) =>
  db
    .selectFrom("support_list_versions")
    .select("version")
    .where("list", "=", v.list)
    .where("center_id", "=", v.centerId),
);

/**
 * The value of a center's ticket list or chat version, which every write of it replaces;
 * undefined while no write has made one.
 */
export async function supportListVersion(
  db: Db,
  list: "tickets" | "chat",
  centerId: number,
): Promise<number | undefined> {
  const [row] = await listVersion(db, { list, centerId });
  return row === undefined ? undefined : Number(row.version);
}

/** The center's thread, oldest first: its newest CHAT_WINDOW messages. */
const newestChat = preparedList((db: Db, v: { centerId: number }) =>
  db
    .selectFrom("chat_messages")
    .select(["id", "message", "from_center", "created_at"])
    .where("center_id", "=", v.centerId)
    .orderBy("id", "desc")
    .limit(CHAT_WINDOW),
);

export async function centerChat(db: Db, centerId: number, timeZone: string): Promise<ChatMessage[]> {
  const rows = await newestChat(db, { centerId });
  return rows.reverse().map((r) => ({
    id: r.id,
    message: r.message,
    time: displayDateTime(r.created_at, timeZone) || null,
    mine: r.from_center === 1,
  }));
}
