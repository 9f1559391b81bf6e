/*
 * Exercises head office's request queue over HTTP: listing, approving and rejecting, and what a
 * decision does to the student concerned. Each test inserts its own request rows directly, acts
 * through the admin endpoints, then checks the answer or reads the table again. The app, its
 * database and the admin token are shared by all tests, so rows from earlier tests remain. For
 * that reason list checks look for particular ids instead of comparing whole lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

/**
 * The query is appended as it stands, with its own "?"; an empty string asks for the default list.
 */
const list = (query: string) => t.request({ url: `/api/mobile/admin/requests${query}`, token: admin });
const decide = (id: number, verdict: "approve" | "reject", body?: unknown) =>
  t.request({
    method: "POST",
    url: `/api/mobile/admin/requests/${id}/${verdict}`,
    token: admin,
    body: body ?? {},
  });

/** A pending request row, straight into the table. */
async function pending(over: Record<string, unknown> = {}): Promise<number> {
  // The overrides are spread last, so they replace any default, even the status. Someone changing
  // requester_role has to pass a matching requester_id too, since nothing here ties the two
  // together.
  const row = await t.db
    .insertInto("service_requests")
    .values({
      type: "leave",
      subject: "Two days off",
      details: "",
      status: "pending",
      requester_role: "student",
      requester_id: t.fixture.student.id,
      student_id: t.fixture.student.id,
      center_id: t.fixture.center.id,
      remarks: null,
      decided_at: null,
      decided_by: null,
      created_at: new Date().toISOString(),
      ...over,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

describe("head office's request queue", () => {
  it("lists pending requests of the asked type with who raised them, and nothing for unknown values", async () => {
    const leave = await pending({ subject: "Queue leave" });
    const material = await pending({
      type: "study_material",
      requester_role: "franchise",
      requester_id: t.fixture.owner.id,
      student_id: null,
    });
    const decided = await pending({ subject: "Old leave", status: "approved" });

    const leaves = (await list("?type=leave&status=pending")).body.data;
    const ids = leaves.map((r: { id: number }) => r.id);
    expect(ids).toContain(leave);
    expect(ids).not.toContain(material);
    expect(ids).not.toContain(decided);
    expect(leaves.find((r: { id: number }) => r.id === leave)).toMatchObject({
      type_label: "Leave Request",
      requester_role: "student",
      enrollment_id: t.fixture.student.enrollmentId,
      status: "pending",
    });

    // With no status given the list falls back to pending, so the approved row must not appear.
    const all = (await list("")).body.data;
    expect(all.every((r: { status: string }) => r.status === "pending")).toBe(true);
    const center = all.find((r: { id: number }) => r.id === material);
    expect(center).toMatchObject({
      requester_role: "franchise",
      enrollment_id: null,
      type: "study_material",
    });
    // A center's request without a student shows the center's name as its requester.
    expect(center.requester).toBeTruthy();

    // Values are compared whole with the allowed lists, so "leave'--" is not "leave". An unmatched
    // filter gives an empty list with status 200, not an error.
    for (const query of ["?type=leave'--&status=pending", "?type=plan_upgrade", "?status=on_hold"]) {
      const res = await list(query);
      expect(res.status).toBe(200);
      expect(res.body.data).toEqual([]);
    }
  });

  it("decides once: a second decision is 409, an unknown id 404", async () => {
    const id = await pending();
    expect((await decide(id, "approve")).status).toBe(200);
    // Repeating the same verdict is refused as well: a second approve gets 409, not a quiet
    // success.
    for (const verdict of ["approve", "reject"] as const) {
      const again = await decide(id, verdict);
      expect(again.status).toBe(409);
      expect(again.body.success).toBe(false);
    }
    expect((await decide(999_999, "approve")).status).toBe(404);
    expect((await decide(999_999, "reject")).status).toBe(404);
  });

  it("gives exactly one of two racing decisions", async () => {
    const id = await pending();
    // Both requests are sent before either is awaited, so either may win. Sorting the statuses
    // makes the check independent of which one does.
    const answers = await Promise.all([decide(id, "approve"), decide(id, "reject", { reason: "No" })]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const row = await t.db
      .selectFrom("service_requests")
      .select("status")
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    // The stored status has to belong to the winner: if the approve got 200 the row is approved,
    // otherwise rejected.
    expect(row.status).toBe(answers[0].status === 200 ? "approved" : "rejected");
  });

  it("shows the decision and the reason to the requester", async () => {
    const id = await pending({ subject: "Rejected with a reason" });
    expect(
      (await decide(id, "reject", { reason: "Exams that week", remarks: "Exams that week" })).status,
    ).toBe(200);
    // The row belongs to the fixture student by default, so that student's own request list must
    // show the outcome.
    const mine = (await t.request({ url: "/api/mobile/requests", token: await t.loginAs("student") })).body
      .data;
    expect(mine.find((r: { id: number }) => r.id === id)).toMatchObject({
      status: "rejected",
      admin_remarks: "Exams that week",
    });
    // A rejection without a reason is allowed and leaves remarks null, not an empty string.
    const silent = await pending();
    await decide(silent, "reject", {});
    const row = await t.db
      .selectFrom("service_requests")
      .select("remarks")
      .where("id", "=", silent)
      .executeTakeFirstOrThrow();
    expect(row.remarks).toBeNull();
  });

  it("moves the student to the requested course when a course change is approved, and not on rejection", async () => {
    const { id: newCourse } = await t.db
      .insertInto("courses")
      .values({
        code: "MOVE1",
        name: "Course to move to",
        duration: null,
        fee_paise: 0,
        description: null,
        category: null,
        image: null,
        status: "active",
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Reads the row afresh on each call, so the same helper gives the state before and after a
    // decision.
    const student = () =>
      t.db
        .selectFrom("students")
        .select(["course_id", "batch_id"])
        .where("id", "=", t.fixture.student.id)
        .executeTakeFirstOrThrow();
    const before = await student();
    // No student_id is set here, so pending fills in the fixture student: the center asks, and its
    // student is the one moved.
    const change = {
      type: "course_change",
      requester_role: "franchise",
      requester_id: t.fixture.owner.id,
      requested_course_id: newCourse,
    };
    const rejected = await pending(change);
    await decide(rejected, "reject");
    expect(await student()).toEqual(before);

    // This approval really moves the shared fixture student and clears the batch, and nothing puts
    // it back. Tests placed after this one see the new course.
    const approved = await pending(change);
    expect((await decide(approved, "approve")).status).toBe(200);
    // the old course's batch no longer fits
    expect(await student()).toEqual({ course_id: newCourse, batch_id: null });

    // a plan upgrade names no student or course: only decided
    const upgrade = await pending({ ...change, student_id: null, requested_course_id: null });
    // The type is still course_change, but with neither student nor course the approval must
    // succeed and move nobody, so the student stays on the course set just above.
    expect((await decide(upgrade, "approve")).status).toBe(200);
    expect((await student()).course_id).toBe(newCourse);
  });

  it("refuses other roles and malformed ids", async () => {
    // The request exists and is undecided, so the 403 can only come from the caller's role.
    const id = await pending();
    for (const role of ["student", "franchise", "staff"] as const) {
      const token = await t.loginAs(role);
      const res = await t.request({ method: "POST", url: `/api/mobile/admin/requests/${id}/approve`, token });
      expect(res.status).toBe(403);
    }
    // NaN is written into the path as the text "NaN", which is refused as malformed with 422
    // instead of being looked up and answered with 404.
    expect((await decide(Number.NaN, "approve")).status).toBe(422);
  });
});
