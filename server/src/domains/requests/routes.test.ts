/*
 * Drives the requester's list and create endpoints over HTTP, logging in as different roles and
 * checking the answers, with a look at the stored row where the answer does not show enough. One
 * app and database serve the whole run, and requests raised by one test stay there for the next.
 * Order therefore matters: the first test expects an exact list, while later ones search by
 * subject or compare counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Hands back the answer without checking its status, so the refusal tests can use it too.
 */
const raise = (token: string, body: unknown) =>
  t.request({ method: "POST", url: "/api/mobile/requests", token, body });

describe("/mobile/requests", () => {
  it("files a student's request as pending, with its label, and lists it first", async () => {
    const token = await t.loginAs("student");
    // The spaces around the subject are deliberate: the answer must hold the trimmed text.
    const created = await raise(token, { type: "leave", subject: "  Family function ", details: "Two days" });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({
      type: "leave",
      type_label: "Leave Request",
      subject: "Family function",
      details: "Two days",
      status: "pending",
      admin_remarks: null,
    });
    // Checks only the shape, such as "05 Mar 2024", since the day depends on when the test runs.
    expect(created.body.data.date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

    await raise(token, { type: "mark_recheck", subject: "", details: "Paper 2, please" });
    const list = await t.request({ url: "/api/mobile/requests", token });
    expect(list.status).toBe(200);
    // An exact match, so this student must have raised nothing earlier. The later request comes
    // first; should both carry the same millisecond, the id order in listOwn settles it.
    expect(list.body.data.map((r: { type: string }) => r.type)).toEqual(["mark_recheck", "leave"]);
    expect(list.body.data[0]).toMatchObject({
      subject: "",
      details: "Paper 2, please",
      type_label: "Mark Recheck",
    });
  });

  // Subject and details are filled in for each case, which leaves the type as the only thing to
  // refuse. The caller must find the error under type whichever check raised it.
  it.each([
    ["student", "study_material"],
    ["franchise", "mark_recheck"],
    ["franchise", "leave"],
    ["franchise", "fee_concession"],
    ["student", "plan_upgrade"],
    ["student", ""],
  ] as const)("refuses a %s's %s request with 422 on type", async (role, type) => {
    const res = await raise(await t.loginAs(role), { type, subject: "x", details: "y" });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.errors.type).toBeDefined();
  });

  it("takes the requester from the token, not the body", async () => {
    const token = await t.loginAs("franchise");
    // requester_id and status are planted in the body and must have no effect.
    const res = await raise(token, {
      type: "course_change",
      subject: "Plan upgrade request: Gold",
      details: "",
      requester_id: t.fixture.otherOwner.id,
      status: "approved",
    });
    expect(res.body.data.status).toBe("pending");
    // The answer carries no requester fields, so the stored row is read to see whose request it
    // became.
    const row = await t.db
      .selectFrom("service_requests")
      .selectAll()
      .where("id", "=", res.body.data.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      requester_role: "franchise",
      requester_id: t.fixture.owner.id,
      center_id: t.fixture.center.id,
      student_id: null,
    });
  });

  it("lists only the caller's own requests", async () => {
    const mine = await t.loginAs("franchise");
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    await raise(mine, { type: "exam_permit", subject: "Mine", details: "" });
    const res = await t.request({ url: "/api/mobile/requests", token: other });
    expect(res.body.data.some((r: { subject: string }) => r.subject === "Mine")).toBe(false);
    // The other student must not raise a request anywhere in this run, as an empty list is
    // expected.
    const student = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
    expect((await t.request({ url: "/api/mobile/requests", token: student })).body.data).toEqual([]);
  });

  it("shows a center's requests to each of its owner accounts", async () => {
    // A second owner account of the same center. listOwn picks a center's rows by center_id, not
    // by the account that raised them, so this owner must see the first one's request.
    const { id: secondOwner } = await t.db
      .insertInto("accounts")
      .values({
        role: "franchise",
        email: "second.owner@fx.test",
        password_hash: "x",
        name: "Second Owner",
        center_id: t.fixture.center.id,
        status: "active",
        phone: null,
        photo: null,
        title: null,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const first = await t.loginAs("franchise");
    await raise(first, { type: "study_material", subject: "Center handouts", details: "" });
    const second = await t.loginAs("franchise", { userId: secondOwner });
    const rows = (await t.request({ url: "/api/mobile/requests", token: second })).body.data;
    expect(rows.some((r: { subject: string }) => r.subject === "Center handouts")).toBe(true);
    // the center's students see none of it
    const student = await t.loginAs("student");
    // The student shares the center_id but is matched on role and own id, so the center's rows
    // stay out.
    const theirs = (await t.request({ url: "/api/mobile/requests", token: student })).body.data;
    expect(theirs.some((r: { subject: string }) => r.subject === "Center handouts")).toBe(false);
  });

  it.each(["admin", "staff"] as const)("refuses %s with 403", async (role) => {
    const token = await t.loginAs(role);
    expect((await t.request({ url: "/api/mobile/requests", token })).status).toBe(403);
    // The body has no text, which for a permitted role is refused with 422; getting 403 shows that
    // the role is checked before the content.
    expect((await raise(token, { type: "course_change", subject: "", details: "" })).status).toBe(403);
  });

  it("needs a token", async () => {
    expect((await t.request({ url: "/api/mobile/requests" })).status).toBe(401);
  });

  // Empty, blank, null and absent texts must all count as nothing entered.
  it.each([
    [{ subject: "", details: "" }],
    [{ subject: "   ", details: "  " }],
    [{ subject: null, details: null }],
    [{}],
  ])(
    "refuses a request with nothing to decide (%j) with 422 on subject, and stores nothing",
    async (texts) => {
      const token = await t.loginAs("student");
      // Earlier tests left requests behind for this student, so the count is compared before and
      // after instead of with zero.
      const before = (await t.request({ url: "/api/mobile/requests", token })).body.data.length;
      const res = await raise(token, { type: "leave", ...texts });
      expect(res.status).toBe(422);
      expect(res.body.success).toBe(false);
      expect(res.body.errors.subject).toBeDefined();
      expect(res.body.message).toBe("Enter a subject or the details of your request.");
      expect((await t.request({ url: "/api/mobile/requests", token })).body.data).toHaveLength(before);
    },
  );

  it("refuses over-long texts", async () => {
    // Empty details are fine beside a subject, so only the length of 201 characters can cause the
    // refusal.
    const res = await raise(await t.loginAs("student"), {
      type: "leave",
      subject: "s".repeat(201),
      details: "",
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.subject).toBeDefined();
  });
});
