// Demo tickets in every status with head office's replies, for the demo student, a few other
// students and the centers, and a chat history per center. Times count back from the seed's now.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import { answerTicket, raiseTicket, sendFromCenter, sendFromHeadOffice, setTicketStatus } from "./writes";

interface DemoTicket {
  subject: string;
  category: string | null;
  priority: string;
  message: string;
  daysAgo: number;
  status: "open" | "in_progress" | "resolved" | "closed";
  /** Alternating head office, then the raiser, then head office... */
  replies?: string[];
}

const studentTickets: DemoTicket[] = [
  {
    subject: "Hall ticket not visible",
    category: "exam",
    priority: "high",
    message: "My hall ticket for the DCA final exam does not show in the app.",
    daysAgo: 1,
    status: "open",
  },
  {
    subject: "Fee receipt for October",
    category: "fees",
    priority: "medium",
    message: "I paid the October instalment by UPI but the receipt is not there yet.",
    daysAgo: 4,
    status: "in_progress",
    replies: ["We have asked your center to verify the payment. It should reflect within two days."],
  },
  {
    subject: "Certificate name spelling",
    category: "certificate",
    priority: "medium",
    message: "My surname is spelt wrongly on the provisional certificate.",
    daysAgo: 15,
    status: "resolved",
    replies: [
      "Please share the correct spelling as on your Aadhaar card.",
      "It is Kulkarni, with a K at the start.",
      "Corrected. The new certificate will be issued with the next batch.",
    ],
  },
  {
    subject: "App login problem",
    category: "technical",
    priority: "low",
    message: "The app logs me out every few minutes.",
    daysAgo: 40,
    status: "closed",
    replies: ["Sessions end after 30 minutes without use; please update the app to the latest version."],
  },
];

const centerTickets: DemoTicket[] = [
  {
    subject: "Wallet recharge not credited",
    category: "Billing",
    priority: "urgent",
    message:
      "We transferred Rs 10,000 yesterday (UTR 4021 7788 1290) and the wallet still shows the old balance.",
    daysAgo: 0,
    status: "open",
  },
  {
    subject: "Marksheet template for ADCA",
    category: "Academic",
    priority: "medium",
    message: "Please share the updated marksheet template for the ADCA course.",
    daysAgo: 3,
    status: "in_progress",
    replies: ["The academic team is preparing the new template; you will have it this week."],
  },
  {
    subject: "Website domain renewal",
    category: "Technical",
    priority: "high",
    message: "Our center website shows a renewal warning.",
    daysAgo: 9,
    status: "resolved",
    replies: ["Renewed for one more year. The warning goes away within a day."],
  },
  {
    subject: "Add a new batch timing",
    category: null,
    priority: "low",
    message: "Can we run an evening batch from 7 to 9 PM?",
    daysAgo: 20,
    status: "closed",
    replies: ["Yes, evening batches are allowed. Create it from the Batches screen."],
  },
];

const chat: { fromCenter: boolean; text: string; hoursAgo: number }[] = [
  { fromCenter: true, text: "Good morning. When do the new course books for Tally arrive?", hoursAgo: 74 },
  {
    fromCenter: false,
    text: "Good morning! They were dispatched on Monday, expect them by Thursday.",
    hoursAgo: 73,
  },
  {
    fromCenter: true,
    text: "Thank you. Also, is the exam portal open for the December batch?",
    hoursAgo: 50,
  },
  {
    fromCenter: false,
    text: "It opens on the 15th.\nStudents get their hall tickets a week before.",
    hoursAgo: 49,
  },
  { fromCenter: true, text: "Noted. We will inform the students.", hoursAgo: 48 },
  { fromCenter: false, text: "Reminder: please submit the attendance report by Friday.", hoursAgo: 3 },
];

const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - hours * 3_600_000);

async function seedTickets(
  db: Kysely<Database>,
  now: Date,
  owner: { centerId: number; studentId?: number },
  tickets: DemoTicket[],
  sender: string,
) {
  // oldest first, so the newest ticket has the highest id and leads the lists
  for (const t of [...tickets].sort((a, b) => b.daysAgo - a.daysAgo)) {
    const raised = hoursBefore(now, t.daysAgo * 24 + 2);
    const id = await raiseTicket(db, { ...owner, ...t }, raised);
    for (const [i, text] of (t.replies ?? []).entries()) {
      const at = hoursBefore(raised, -(i + 1) * 5);
      if (i % 2 === 0) await answerTicket(db, { ticketId: id, message: text, sender }, at);
      else {
        // the raiser's own reply in between head office's
        await db
          .insertInto("ticket_messages")
          .values({
            ticket_id: id,
            is_admin: 0,
            sender_name: null,
            message: text,
            created_at: at.toISOString(),
          })
          .execute();
        await db.updateTable("support_tickets").set({ last_reply: text }).where("id", "=", id).execute();
      }
    }
    if (t.status !== "open") await setTicketStatus(db, id, t.status, hoursBefore(raised, -30));
  }
}

export async function seedSupport(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db.selectFrom("centers").select(["id", "code"]).execute();
  const centerOf = (code: string) => centers.find((c) => c.code === code)?.id;
  const center1 = centerOf("ORVA-MUM-001");
  const center2 = centerOf("ORVA-BLR-002");
  if (center1 === undefined || center2 === undefined) return;

  const students = await db
    .selectFrom("students")
    .select(["id", "enrollment_id", "center_id"])
    .where("enrollment_id", "in", ["ORVA2024001", "ORVA2024002", "ORVA2024043"])
    .orderBy("enrollment_id")
    .execute();
  for (const [i, s] of students.entries()) {
    const own = i === 0 ? studentTickets : studentTickets.slice(i, i + 2);
    await seedTickets(db, ctx.now, { centerId: s.center_id, studentId: s.id }, own, "ORVA Support");
  }
  await seedTickets(db, ctx.now, { centerId: center1 }, centerTickets, "Head Office");
  await seedTickets(db, ctx.now, { centerId: center2 }, centerTickets.slice(1, 3), "Head Office");

  const owners = await db
    .selectFrom("accounts")
    .select(["id", "center_id"])
    .where("email", "in", ["center1@orva.test", "center2@orva.test"])
    .execute();
  for (const owner of owners) {
    if (owner.center_id === null) continue;
    const lines = owner.center_id === center1 ? chat : chat.slice(0, 2);
    for (const line of lines) {
      const at = hoursBefore(ctx.now, line.hoursAgo);
      if (line.fromCenter)
        await sendFromCenter(db, { centerId: owner.center_id, accountId: owner.id, message: line.text }, at);
      else await sendFromHeadOffice(db, { centerId: owner.center_id, message: line.text }, at);
    }
  }
}
