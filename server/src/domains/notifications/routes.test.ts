/*
 * Runs the notification endpoints against a test app, checking who sees what, what a record looks
 * like and how read marks behave. One setup inserts eight notifications with different audiences,
 * centers and recipients, and the tests refer to them by key through a shared map of ids. Each
 * test logs in as a fixture user, calls the endpoint with that token and, where the response is
 * not enough, looks into the read-marks table. The database is shared and never reset between
 * tests, so marks left by one test are still there for the next and the order of the tests
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
/**
 * Filled during setup. The it.each tables are evaluated before setup runs, so they hold keys and
 * the id is looked up inside the test body.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  // Listed oldest first. With `as const`, a row lacking a center or recipient has no such property
  // at all, which is why the insert below tests with `in` before reading it.
  const rows = [
    { key: "everyone", audience: "all" },
    { key: "students", audience: "students" },
    { key: "centers", audience: "franchises" },
    { key: "center1 students", audience: "students", center_id: f.center.id },
    { key: "center2 all", audience: "all", center_id: f.otherCenter.id },
    { key: "the student", audience: "students", recipient_role: "student", recipient_id: f.student.id },
    { key: "the owner", audience: "franchises", recipient_role: "franchise", recipient_id: f.owner.id },
    { key: "the staff", audience: "franchises", recipient_role: "staff", recipient_id: f.staff.accountId },
  ] as const;
  // Gives each row its own minute from 10:00 UTC on, so newest first is exactly the reverse of the
  // table above and no two rows tie.
  let minute = 0;
  for (const row of rows) {
    const { id } = await t.db
      .insertInto("notifications")
      .values({
        title: row.key,
        message: `About ${row.key}`,
        link: row.key === "everyone" ? "https://example.test/news" : null,
        audience: row.audience,
        center_id: "center_id" in row ? row.center_id : null,
        recipient_role: "recipient_role" in row ? row.recipient_role : null,
        recipient_id: "recipient_id" in row ? row.recipient_id : null,
        sent_via: "push",
        created_by: f.admin.id,
        sent_at: new Date(Date.UTC(2026, 11, 1, 10, minute++)).toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids[row.key] = id;
  }
});
afterAll(() => t.close());

type Who = "student" | "otherStudent" | "owner" | "otherOwner" | "staff";
/**
 * Logs in anew on each call. Staff are identified by their account id, not by an id of the staff
 * record.
 */
const tokenOf = (who: Who) => {
  const f = t.fixture;
  const users = {
    student: ["student", f.student.id],
    otherStudent: ["student", f.otherStudent.id],
    owner: ["franchise", f.owner.id],
    otherOwner: ["franchise", f.otherOwner.id],
    staff: ["staff", f.staff.accountId],
  } as const;
  const [role, userId] = users[who];
  return t.loginAs(role, { userId });
};

const list = async (token: string) =>
  (await t.request({ url: "/api/mobile/notifications", token })).body.data;
/**
 * Takes strings as well, so that malformed ids can be sent in the path.
 */
const markOne = (token: string, id: number | string) =>
  t.request({ method: "POST", url: `/api/mobile/notifications/${id}/mark-read`, token });

describe("/mobile/notifications", () => {
  // Titles are compared in order. The student, for example, gets the row addressed to them, their
  // center's, then the two general ones; "centers" is dropped by audience and "center2 all" by
  // center.
  it.each<[Who, string[]]>([
    ["student", ["the student", "center1 students", "students", "everyone"]],
    ["otherStudent", ["center2 all", "students", "everyone"]],
    ["owner", ["the owner", "centers", "everyone"]],
    ["otherOwner", ["center2 all", "centers", "everyone"]],
    ["staff", ["the staff", "centers", "everyone"]],
  ])("%s sees by role, center and recipient, newest first", async (who, titles) => {
    const rows = await list(await tokenOf(who));
    expect(rows.map((r: { title: string }) => r.title)).toEqual(titles);
  });

  it("answers the notification record", async () => {
    const rows = await list(await tokenOf("owner"));
    // "everyone" was inserted first and is therefore last in the list. The exact comparison also
    // fails if the record gains a field.
    expect(rows.at(-1)).toEqual({
      id: ids.everyone,
      title: "everyone",
      message: "About everyone",
      date: "01 Dec 2026",
      read: false,
      link: "https://example.test/news",
    });
  });

  it("keeps read marks per user", async () => {
    const student = await tokenOf("student");
    const res = await markOne(student, ids.everyone);
    expect(res.status).toBe(200);
    // marking twice is harmless
    expect((await markOne(student, ids.everyone)).status).toBe(200);
    const mine = await list(student);
    expect(mine.find((r: { id: number }) => r.id === ids.everyone).read).toBe(true);
    // The same notification must still be unread for a second student, so the mark belongs to the
    // user and not to the notification.
    const theirs = await list(await tokenOf("otherStudent"));
    expect(theirs.find((r: { id: number }) => r.id === ids.everyone).read).toBe(false);
  });

  it.each<[Who, string]>([
    ["otherStudent", "the student"],
    ["student", "centers"],
    ["student", "center2 all"],
    ["owner", "the staff"],
    ["staff", "the owner"],
    ["otherOwner", "the owner"],
  ])("%s cannot mark %s: 404 and no mark", async (who, key) => {
    const res = await markOne(await tokenOf(who), ids[key]);
    expect(res.status).toBe(404);
    // Looks for marks by any user, so this has to run before the owner marks "centers" and "the
    // owner" as read further down.
    const marks = await t.db
      .selectFrom("notification_reads")
      .select("user_id")
      .where("notification_id", "=", ids[key])
      .execute();
    expect(marks).toEqual([]);
  });

  it.each(["999999", "abc", "0", "99999999999"])("refuses the id %s", async (id) => {
    const res = await markOne(await tokenOf("owner"), id);
    // Either status is accepted, since an id may be turned down as invalid or simply not be found.
    expect([404, 422]).toContain(res.status);
    expect(res.body.success).toBe(false);
  });

  it("marks all of the caller's visible ones, and nobody else's", async () => {
    const owner = await tokenOf("owner");
    const res = await t.request({ method: "POST", url: "/api/mobile/notifications/mark-read", token: owner });
    expect(res.status).toBe(200);
    // Three are "the owner", "centers" and "everyone". The count relies on the owner having marked
    // nothing in the tests above.
    expect(res.body.data.marked).toBe(3);
    expect((await list(owner)).every((r: { read: boolean }) => r.read)).toBe(true);
    const again = await t.request({
      method: "POST",
      url: "/api/mobile/notifications/mark-read",
      token: owner,
    });
    // Only newly written marks count, so a repeat reports zero.
    expect(again.body.data.marked).toBe(0);

    const ownerMarks = await t.db
      .selectFrom("notification_reads")
      .select("notification_id")
      .where("user_role", "=", "franchise")
      .where("user_id", "=", t.fixture.owner.id)
      .orderBy("notification_id")
      .execute();
    // The ids need a numeric comparison, because the default sort compares them as text and would
    // put 10 before 9.
    expect(ownerMarks.map((m) => m.notification_id)).toEqual(
      [ids.everyone, ids.centers, ids["the owner"]].sort((a, b) => a - b),
    );
    // the staff member of the same center keeps its own unread marks
    const staffRows = await list(await tokenOf("staff"));
    expect(
      staffRows.filter((r: { read: boolean }) => !r.read).map((r: { title: string }) => r.title),
    ).toEqual(["the staff", "centers", "everyone"]);
  });

  it("is not for head office, nor without a token", async () => {
    const admin = await t.loginAs("admin");
    // A valid login with the wrong role gets 403, while a request without a token gets 401.
    expect((await t.request({ url: "/api/mobile/notifications", token: admin })).status).toBe(403);
    expect((await markOne(admin, ids.everyone)).status).toBe(403);
    expect((await t.request({ url: "/api/mobile/notifications" })).status).toBe(401);
  });
});
