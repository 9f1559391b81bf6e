// Demo announcements of center 1 and 2, one to each audience and priority, sent to the students'
// notifications like a real post.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import { type NewAnnouncement, postAnnouncement } from "./writes";

const demo: (Omit<NewAnnouncement, "centerId" | "accountId"> & { daysAgo: number; center: 1 | 2 })[] = [
  {
    center: 1,
    title: "Practical exam schedule",
    message: "Practical exams for the DCA batch start next Monday at 10 AM. Carry your ID card.",
    audience: "batch",
    priority: "high",
    daysAgo: 1,
  },
  {
    center: 1,
    title: "Republic Day holiday",
    message: "The center stays closed on 26 January. Classes resume the next day.",
    audience: "all",
    priority: "normal",
    daysAgo: 5,
  },
  {
    center: 1,
    title: "Fee deadline",
    message: "Second instalments are due by the 10th. Pay at the desk or through the app.",
    audience: "course",
    priority: "urgent",
    daysAgo: 9,
  },
  {
    center: 1,
    title: "New typing lab",
    message: "Ten new typing stations are open for practice every evening.",
    audience: "all",
    priority: "low",
    daysAgo: 20,
  },
  {
    center: 2,
    title: "Workshop on resume writing",
    message: "A free workshop for all students this Saturday at 3 PM.",
    audience: "all",
    priority: "normal",
    daysAgo: 2,
  },
];

export async function seedAnnouncements(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const owners = await db
    .selectFrom("accounts")
    .select(["id", "email", "center_id"])
    .where("email", "in", ["center1@orva.test", "center2@orva.test"])
    .execute();
  const ownerOf = (n: 1 | 2) => owners.find((o) => o.email === `center${n}@orva.test`);
  // oldest first, so the ids follow the dates
  for (const a of [...demo].sort((x, y) => y.daysAgo - x.daysAgo)) {
    const owner = ownerOf(a.center);
    if (!owner?.center_id) continue;
    const { center: _center, daysAgo, ...notice } = a;
    const at = new Date(ctx.now.getTime() - daysAgo * 86_400_000);
    await postAnnouncement(db, { ...notice, centerId: owner.center_id, accountId: owner.id }, at);
  }
}
