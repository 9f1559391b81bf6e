/*
 * Checks the notification queries directly, without HTTP, against a plain in-memory model of who
 * may see what. Setup inserts 2400 generated rows and some read marks, and keeps copies of both in
 * `sent` and `read`. The expected lists are computed from those copies and compared with what the
 * database returns. `read` is not updated after setup, so the test that marks everything for the
 * staff viewer has to follow the one that compares their list. A last test inspects the query plan
 * to see that the indexes are used.
 */
import type { Insertable } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { listVisible, markAllRead, VISIBLE_NOTIFICATIONS_CAP, type Viewer } from "./queries";
import type { NotificationAudienceValue, NotificationsTable } from "./tables";

/**
 * True when a test database URL is set; the query plan test is then skipped, as it matches
 * SQLite's plan wording.
 */
const sqliteOnly = Boolean(process.env.ORVA_TEST_DATABASE_URL);

interface Sent {
  id: number;
  audience: NotificationAudienceValue;
  center_id: number | null;
  recipient_role: string | null;
  recipient_id: number | null;
  sent_at: string;
}

let t: TestApp;
const sent: Sent[] = [];
/**
 * Holds "role/userId/notificationId" for each mark. The role is part of the key because student
 * ids and account ids may coincide.
 */
const read = new Set<string>();
let viewers: Record<string, Viewer>;

beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  viewers = {
    student: { role: "student", userId: f.student.id, centerId: f.center.id },
    otherStudent: { role: "student", userId: f.otherStudent.id, centerId: f.otherCenter.id },
    owner: { role: "franchise", userId: f.owner.id, centerId: f.center.id },
    staff: { role: "staff", userId: f.staff.accountId, centerId: f.center.id },
  };
  const audiences: NotificationAudienceValue[] = ["all", "students", "franchises"];
  const centers = [null, f.center.id, f.otherCenter.id];
  const recipients: Array<[string | null, number | null]> = [
    [null, null],
    ["student", f.student.id],
    ["student", f.otherStudent.id],
    ["franchise", f.owner.id],
    ["staff", f.staff.accountId],
  ];
  // more of each kind than the list holds, interleaved in time, with many rows sharing an instant
  const rows: Array<Insertable<NotificationsTable> & Omit<Sent, "id">> = [];
  // Audience, recipient and center cycle at different paces, so the pattern repeats every 15 rows,
  // 160 times in all. Row 7, for example, is for "students", addressed to the other student, but
  // limited to the first center, so none of the viewers sees it.
  for (let i = 0; i < 2400; i++) {
    const [recipient_role, recipient_id] = recipients[i % recipients.length];
    // 7919 shares no factor with 2400, so the product modulo 2400 hits every value once in
    // scattered order. Dividing by 3 then puts exactly three rows in each minute: row 1 gives 719
    // and so minute 239, or 03:59. This makes the order by id within one instant matter.
    rows.push({
      title: `N${i}`,
      message: null,
      link: null,
      audience: audiences[i % audiences.length],
      center_id: centers[Math.floor(i / 5) % centers.length],
      recipient_role,
      recipient_id,
      sent_via: "",
      created_by: null,
      sent_at: new Date(Date.UTC(2026, 10, 1, 0, Math.floor(((i * 7919) % 2400) / 3))).toISOString(),
    });
  }
  for (let i = 0; i < rows.length; i += 100) {
    const ids = await t.db
      .insertInto("notifications")
      .values(rows.slice(i, i + 100))
      .returning("id")
      .execute();
    // Pairs ids with rows by position, which relies on the ids coming back in the order the values
    // were given.
    ids.forEach(({ id }, k) => {
      sent.push({ id, ...rows[i + k] });
    });
  }
  // the student has read every third one of theirs
  const marks = sent.filter((_, i) => i % 3 === 0).map((r) => r.id);
  // The filter runs over all sent rows, which makes 800 marks written in batches of 100.
  for (let i = 0; i < marks.length; i += 100)
    await t.db
      .insertInto("notification_reads")
      .values(
        marks.slice(i, i + 100).map((id) => ({
          notification_id: id,
          user_role: "student",
          user_id: f.student.id,
          read_at: "2026-11-02T00:00:00.000Z",
        })),
      )
      .execute();
  for (const id of marks) read.add(`student/${f.student.id}/${id}`);
});
afterAll(() => t.close());

const audiencesOf = {
  student: ["all", "students"],
  franchise: ["all", "franchises"],
  staff: ["all", "franchises"],
};

/** Who sees a row, said once in the plainest terms. */
function sees(viewer: Viewer, row: Sent): boolean {
  // All three conditions must hold. A row addressed to one user is still hidden when its center or
  // audience does not fit, and a null center or recipient role sets no limit.
  return (
    audiencesOf[viewer.role].includes(row.audience) &&
    (row.center_id === null || row.center_id === viewer.centerId) &&
    (row.recipient_role === null ||
      (row.recipient_role === viewer.role && row.recipient_id === viewer.userId))
  );
}

function expectedList(viewer: Viewer) {
  // Filtering makes a new array, so sorting leaves `sent` alone. The ISO times have one fixed
  // format and compare correctly as text; equal times put the higher id first.
  return sent
    .filter((row) => sees(viewer, row))
    .sort((a, b) => (a.sent_at === b.sent_at ? b.id - a.id : a.sent_at < b.sent_at ? 1 : -1))
    .slice(0, VISIBLE_NOTIFICATIONS_CAP)
    .map((row) => ({ id: row.id, read: read.has(`${viewer.role}/${viewer.userId}/${row.id}`) }));
}

describe("a viewer's notifications", () => {
  it.each(["student", "otherStudent", "owner", "staff"])(
    "for the %s: the newest of every kind they may see, merged in time order, with their read marks",
    async (who) => {
      const viewer = viewers[who];
      const list = await listVisible(t.db, viewer);
      expect(list).toHaveLength(VISIBLE_NOTIFICATIONS_CAP);
      expect(list.map((n) => ({ id: n.id, read: n.read }))).toEqual(expectedList(viewer));
    },
  );

  it("for a viewer without a center: only the institute's rows and their own", async () => {
    const viewer: Viewer = { role: "franchise", userId: t.fixture.owner.id, centerId: null };
    const list = await listVisible(t.db, viewer);
    // Keeps the comparison below from passing on two empty lists.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((n) => ({ id: n.id, read: n.read }))).toEqual(expectedList(viewer));
  });

  it("marking all read marks every one the viewer sees, beyond the list's length too", async () => {
    const viewer = viewers.staff;
    // Rows 0, 5 and 9 of each cycle of 15 are visible to staff, which makes 480.
    const visible = sent.filter((row) => sees(viewer, row));
    expect(visible.length).toBeGreaterThan(VISIBLE_NOTIFICATIONS_CAP);
    // The full count is expected because the marks from setup belong to the student alone; the
    // second call finds nothing left to mark.
    expect(await markAllRead(t.db, viewer, new Date())).toBe(visible.length);
    expect(await markAllRead(t.db, viewer, new Date())).toBe(0);
    expect((await listVisible(t.db, viewer)).every((n) => n.read)).toBe(true);
    // another viewer's marks stay as they were
    expect((await listVisible(t.db, viewers.owner)).some((n) => n.read)).toBe(false);
  });

  it.skipIf(sqliteOnly)("each part is read newest first off its own index, without a sort", async () => {
    const plans = await queryPlans(t.db, (db) => listVisible(db, viewers.student));
    // the parts are one statement (the recorder also sees each part's own query)
    const lists = plans.filter((p) => /union all/.test(p.sql));
    expect(lists).toHaveLength(1);
    const [{ sql, plan }] = lists;
    // Collects the index of each search in the plan. Sorting makes the check independent of the
    // order in which the parts appear.
    const indexes = [...plan.matchAll(/SEARCH notifications USING INDEX (notifications_\w+)/g)]
      .map((m) => m[1])
      .sort();
    expect(indexes, plan).toEqual([
      "notifications_broadcast_idx",
      "notifications_broadcast_idx",
      "notifications_recipient_idx",
    ]);
    // A temporary B-tree would mean that SQLite sorted the rows itself, and a scan that it walked
    // the notifications without narrowing by index. The plan or the SQL is shown on failure.
    expect(plan, sql).not.toMatch(/TEMP B-TREE|SCAN notifications/);
  });
});
