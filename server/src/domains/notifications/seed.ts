// Demo notifications: one for every kind of audience (everyone, students,
// centers, one center, one user), some already read by the demo logins.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import type { NotificationAudienceValue } from "./tables";

interface DemoNotification {
  /**
   * Joins an entry to `readBy` below; it is not stored in the database.
   */
  key: string;
  title: string;
  message: string;
  /**
   * A recipient does not replace the audience: both must fit. An entry for "student" therefore
   * needs "students" or "all", and one for "owner" or "staff" needs "franchises" or "all".
   */
  audience: NotificationAudienceValue;
  /**
   * Whole days before the seeding time; 0 means earlier within the last hours, not the future.
   */
  daysAgo: number;
  link?: string;
  /** Only this center's members. */
  center?: "center1" | "center2";
  /** Only this one user. */
  recipient?: "student" | "owner" | "staff";
  /**
   * Comma-separated channel names, stored as an empty string when left out.
   */
  sentVia?: string;
}

/**
 * The order here does not matter for display, since the age of each entry sets its time.
 */
const demo: DemoNotification[] = [
  {
    key: "welcome",
    title: "Welcome to the ORVA app",
    message: "Fees, results, attendance and requests are now a tap away. Keep your login details private.",
    audience: "all",
    daysAgo: 30,
    sentVia: "push,email",
  },
  {
    key: "holidays",
    title: "Diwali holidays",
    message: "All centers stay closed for five days from Dhanteras. Classes resume on the following Monday.",
    audience: "all",
    daysAgo: 12,
    sentVia: "push,sms",
  },
  {
    key: "exams",
    title: "Exam schedule published",
    message:
      "The schedule of this month's module exams is out. Check your exam dates and carry your hall ticket.",
    audience: "students",
    daysAgo: 5,
    link: "/app/student/exams",
    sentVia: "push",
  },
  {
    key: "certificates",
    title: "New certificate design",
    message: "Certificates approved from next week carry the new design with a QR verification code.",
    audience: "franchises",
    daysAgo: 8,
    sentVia: "push,email",
  },
  {
    key: "inspection",
    title: "Quality visit to Andheri",
    message:
      "Head office will visit the Andheri center on Friday. Keep attendance registers and lab systems ready.",
    audience: "all",
    center: "center1",
    daysAgo: 3,
    sentVia: "push",
  },
  {
    key: "koramangala",
    title: "Koramangala lab upgrade",
    message: "The Koramangala lab is closed on Saturday for the new systems to be installed.",
    audience: "all",
    center: "center2",
    daysAgo: 2,
    sentVia: "push",
  },
  {
    key: "result",
    title: "Your module result is out",
    message: "Congratulations on completing Module 1. Your marks are now in Results.",
    audience: "students",
    recipient: "student",
    daysAgo: 1,
    link: "/app/student/results",
    sentVia: "push",
  },
  {
    key: "wallet",
    title: "Wallet recharge credited",
    message: "Your wallet recharge has been verified and credited.",
    audience: "franchises",
    recipient: "owner",
    daysAgo: 4,
    sentVia: "push,email",
  },
  {
    key: "attendance",
    title: "Mark today's attendance",
    message: "Please mark attendance for your morning batches before noon.",
    audience: "franchises",
    recipient: "staff",
    daysAgo: 0,
    sentVia: "push",
  },
];

/** Which demo login has already read which notifications. */
const readBy: Record<"student" | "owner" | "staff", string[]> = {
  student: ["welcome", "holidays"],
  owner: ["welcome", "certificates"],
  staff: ["welcome"],
};

/**
 * Works in three steps: look up the demo logins, insert the notifications while collecting their
 * new ids, then insert the read marks that need those ids. The accounts and the student must
 * already be seeded. Every lookup throws when its row is missing and all of them come before the
 * first insert, so a missing login leaves no notifications behind.
 */
export async function seedNotifications(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const admin = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "admin@orva.test")
    .executeTakeFirstOrThrow();
  const owner = await db
    .selectFrom("accounts")
    .select(["id", "center_id"])
    .where("email", "=", "center1@orva.test")
    .executeTakeFirstOrThrow();
  // Only the center id is needed here, to address the second center's notification; none of the
  // demo entries is sent to this owner personally.
  const owner2 = await db
    .selectFrom("accounts")
    .select("center_id")
    .where("email", "=", "center2@orva.test")
    .executeTakeFirstOrThrow();
  const staff = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "staff1@orva.test")
    .executeTakeFirstOrThrow();
  const student = await db
    .selectFrom("students")
    .select("id")
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirstOrThrow();

  // Center ids are taken from the owners' accounts, so they follow whatever ids the earlier
  // seeding produced.
  const centers = { center1: owner.center_id, center2: owner2.center_id };
  // Student ids come from the students table and the others from accounts, so the same number can
  // occur in both. That is why a recipient or a read mark carries the role together with the id.
  const users = {
    student: { role: "student", id: student.id },
    owner: { role: "franchise", id: owner.id },
    staff: { role: "staff", id: staff.id },
  } as const;

  const ids = new Map<string, number>();
  for (const n of demo) {
    // Days and one further hour, in milliseconds, are taken off the seeding time. An entry with
    // daysAgo 0 is thus one hour old and one with daysAgo 1 is 25 hours old, which keeps every
    // demo entry in the past.
    const sentAt = new Date(ctx.now.getTime() - n.daysAgo * 86_400_000 - 3_600_000);
    // Null for a general or center-wide entry, which leaves both recipient columns null; otherwise
    // both are set together.
    const recipient = n.recipient ? users[n.recipient] : null;
    const { id } = await db
      .insertInto("notifications")
      .values({
        title: n.title,
        message: n.message,
        link: n.link ?? null,
        audience: n.audience,
        center_id: n.center ? centers[n.center] : null,
        recipient_role: recipient?.role ?? null,
        recipient_id: recipient?.id ?? null,
        sent_via: n.sentVia ?? "",
        created_by: admin.id,
        sent_at: sentAt.toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.set(n.key, id);
  }

  // Flattens the table into one row per user and key, five in all. The keys are plain strings and
  // the cast hides a failed lookup from the compiler, so each key in `readBy` must match one in
  // `demo`.
  const marks = (Object.keys(readBy) as (keyof typeof readBy)[]).flatMap((who) =>
    readBy[who].map((key) => ({
      notification_id: ids.get(key) as number,
      user_role: users[who].role,
      user_id: users[who].id,
      read_at: ctx.now.toISOString(),
    })),
  );
  await db.insertInto("notification_reads").values(marks).execute();
}
