// The lead store as the demo institute fills it, and one lead as its center reads it.
import { leadStatuses } from "@orva/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { insertLead, leadDetail } from "./store";

/**
 * One app and database serve both tests, so a lead inserted by one remains for whatever runs after
 * it.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true });
});
afterAll(() => t.close());

describe("demo leads", () => {
  it("gives every demo center leads in several statuses, with a course each", async () => {
    const rows = await t.db
      .selectFrom("leads as l")
      .innerJoin("centers as c", "c.id", "l.center_id")
      .select(["c.code", "l.status", "l.course_id", "l.source", "l.tracking_code"])
      .where("c.code", "like", "ORVA-%")
      .execute();
    // Each center is checked on its own, so one well-filled center cannot hide an empty one.
    for (const code of ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"]) {
      const mine = rows.filter((r) => r.code === code);
      expect(mine.length).toBeGreaterThanOrEqual(5);
      expect(new Set(mine.map((r) => r.status)).size).toBeGreaterThanOrEqual(5);
      // `every` is true for an empty list, so this proves something only because the count was
      // checked first.
      expect(mine.every((r) => r.course_id !== null && leadStatuses.includes(r.status as never))).toBe(true);
    }
    const codes = rows.filter((r) => r.tracking_code !== null).map((r) => r.tracking_code);
    // Without at least one code, the uniqueness and source checks below would pass on nothing.
    expect(codes.length).toBeGreaterThan(0);
    expect(new Set(codes).size).toBe(codes.length);
    // The rule runs one way: a lead with a code came from the website, but a website lead may have
    // no code.
    expect(rows.filter((r) => r.tracking_code !== null).every((r) => r.source === "website")).toBe(true);
  });
});

describe("leadDetail", () => {
  it("reads the center's own lead with its labels, courses in order and newest history first", async () => {
    const courses = await t.db
      .selectFrom("courses")
      .select(["id", "name"])
      .where("code", "in", ["TALLY", "DCA"])
      .execute();
    // The query sets no order, so courses are picked by the start of their name, not by position.
    // The cast hides a missing course, which would reach the insert as undefined.
    const byName = (name: string) => courses.find((c) => c.name.startsWith(name))?.id as number;
    // No priority is passed, so the "medium" expected below proves the default. The course order
    // given here must come back in the joined names.
    const id = await insertLead(t.db, {
      centerId: t.fixture.center.id,
      name: "Kiran Rao",
      phone: "9000011111",
      source: "social_media",
      status: "interview_scheduled",
      nextFollowUp: "2026-03-05",
      courseIds: [byName("Tally"), byName("Diploma in Computer")],
      activity: "Lead created",
      at: "2026-03-01T06:30:00.000Z",
    });
    // Written straight to the table with a later time than the first entry, so it must head the
    // history although it was inserted second.
    await t.db
      .insertInto("lead_activities")
      .values({ lead_id: id, description: "Called back", created_at: "2026-03-02T10:00:00.000Z" })
      .execute();

    // Kolkata is 5:30 ahead of UTC, so 06:30Z reads as 12:00 PM and 10:00Z as 3:30 PM.
    const lead = await leadDetail(t.db, t.fixture.center.id, id, "Asia/Kolkata");
    expect(lead).toMatchObject({
      id,
      course: "Tally Prime with GST, Diploma in Computer Applications",
      status: "interview_scheduled",
      status_label: "Interview Scheduled",
      priority: "medium",
      next_follow_up: "2026-03-05",
      next_follow_up_label: "05 Mar 2026",
      created_at: "01 Mar 2026, 12:00 PM",
      activity_log: [
        { description: "Called back", timestamp: "02 Mar 2026, 3:30 PM" },
        { description: "Lead created", timestamp: "01 Mar 2026, 12:00 PM" },
      ],
    });
    // Another center gets undefined, the same answer as for a lead that does not exist.
    expect(await leadDetail(t.db, t.fixture.otherCenter.id, id, "Asia/Kolkata")).toBeUndefined();
  });
});
