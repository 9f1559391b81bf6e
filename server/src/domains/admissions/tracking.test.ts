// A guest tracking an application by its code or by the enrollment ID it led to.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { insertLead } from "../leads/writes";
import { trackingRateLimit } from "./trackingRoutes";

/**
 * Kept in upper case so that the lower-cased lookup below really differs from the stored code.
 */
const CODE = "QRSTUVWXYZ234567ABCDEFGHIJ";
let t: TestApp;
let leadId: number;
let enrollmentId: string;
/**
 * Counts the lookups made without an explicit address; track turns the count into a new address
 * for each.
 */
let address = 0;

beforeAll(async () => {
  t = await createTestApp();
  leadId = await insertLead(t.db, {
    centerId: t.fixture.center.id,
    name: "Kavya Nair",
    phone: "9800033333",
    source: "website",
    courseIds: [t.fixture.course.id],
    trackingCode: CODE,
    activity: "Admission application received from the guest portal",
    at: "2026-12-20T06:00:00.000Z",
  });
});
afterAll(() => t.close());

/** Each lookup from its own address unless told, so the limit of one test never reaches another. */
async function track(code: string, ip = `10.9.${Math.floor(++address / 250)}.${(address % 250) + 1}`) {
  const raw = await t.app.inject({
    method: "GET",
    url: `/api/public/verify-admission/${encodeURIComponent(code)}`,
    remoteAddress: ip,
    headers: { authorization: "Bearer stale-token" },
  });
  return { status: raw.statusCode, body: raw.json() };
}

const owner = () => t.loginAs("franchise");
/**
 * Changes go through the center's own API rather than the table, so tracking is checked against
 * what the real calls write.
 */
const centerCall = async (path: string, body: unknown) =>
  t.request({
    method: "POST",
    url: `/api/mobile/franchise/leads/${leadId}${path}`,
    token: await owner(),
    body,
  });

describe("GET /public/verify-admission/{code}", () => {
  it("answers a fresh application by its code at the top level, in any case and with blanks around", async () => {
    for (const code of [CODE, ` ${CODE.toLowerCase()} `]) {
      const res = await track(code);
      expect(res.status).toBe(200);
      // toEqual treats a missing key and an undefined one alike, but a date with a value on an
      // open step would fail here. This expectation needs the lead untouched, so the test must run
      // before the one that moves its status.
      expect(res.body).toEqual({
        success: true,
        application: {
          id: leadId,
          name: "Kavya Nair",
          applied_date: "20 Dec 2026",
          status_label: "Application Received",
          status_color: "#2563eb",
          center: { name: expect.any(String), city: "Pune", phone: "9000000000" },
          course: { name: "Fixture Course" },
        },
        timeline: [
          { step: "submitted", title: "Application Submitted", date: "20 Dec 2026", completed: true },
          { step: "reviewed", title: "Application Reviewed", completed: false },
          { step: "interview", title: "Admission Interview", completed: false },
          { step: "admitted", title: "Admission Confirmed", completed: false },
        ],
      });
    }
  });

  // Works on the shared lead and leaves it converted and then lost. Tests placed after this one
  // must not expect a fresh application.
  it("follows the center's work, and after conversion answers by the enrollment ID too", async () => {
    await centerCall("/status", { status: "interview_done" });
    const interviewed = (await track(CODE)).body;
    expect(interviewed.application).toMatchObject({ status_label: "Interview Completed" });
    // The interview status completes the earlier steps as well: submitted, reviewed and interview
    // are true, and admitted stays false.
    expect(interviewed.timeline.map((s: { completed: boolean }) => s.completed)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The suite sets no fixed clock, so the day of the status call is not known in advance and
    // just the shape of the date is checked.
    expect(interviewed.timeline[1].date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

    const converted = await centerCall("/convert", { course_id: t.fixture.course.id });
    enrollmentId = converted.body.data.enrollment_id;
    for (const code of [CODE, enrollmentId, enrollmentId.toLowerCase()]) {
      const res = await track(code);
      expect(res.status).toBe(200);
      expect(res.body.application).toMatchObject({
        id: leadId,
        status_label: "Admitted",
        enrollment_id: enrollmentId,
      });
      expect(res.body.timeline.every((s: { completed: boolean }) => s.completed)).toBe(true);
    }

    // Closing replaces the open steps: interview and admitted disappear and a single closed step
    // ends the timeline, even though the lead had been converted. The enrollment ID still finds
    // it.
    await centerCall("/status", { status: "lost" });
    const closed = (await track(enrollmentId)).body;
    expect(closed.timeline.map((s: { step: string }) => s.step)).toEqual(["submitted", "reviewed", "closed"]);
  });

  // Vitest builds this table while collecting tests, before beforeAll has run. Values that come
  // from the fixture or the lead are wrapped in functions so they are read when the test runs; a
  // bare String(leadId) would give "undefined".
  it.each([
    ["an unknown code", "ZZZZZZZZZZZZZZZZZZZZZZZZZZ"],
    ["the lead's own number", () => String(leadId)],
    ["a slash inside the code", `${CODE.slice(0, 10)}/${CODE.slice(10)}`],
    ["a blank inside the code", `${CODE.slice(0, 10)} ${CODE.slice(10)}`],
    ["a student without an application", () => t.fixture.student.enrollmentId],
    ["a LIKE pattern", "ORVA%"],
  ])("answers %s with 404 and the refusal's message", async (_label, code) => {
    const res = await track(typeof code === "function" ? code() : code);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: "Application not found" });
  });

  it("refuses an empty code as a field error", async () => {
    // Three blanks are encoded as %20%20%20, so the path still has a code segment and the refusal
    // is a field error, not an unmatched route.
    const res = await track("   ");
    expect(res.status).toBe(422);
    expect(res.body.errors.code).toEqual(["Enter your tracking code or enrollment ID"]);
  });

  it("limits lookups per address", async () => {
    const ip = "10.250.0.1";
    // Failed lookups use up the limit too: after 30 answers of 404, even the valid code gets 429.
    // The fixed address lies outside the 10.9 range that track hands out, and the last lookup
    // shows that other addresses are unaffected.
    for (let i = 0; i < trackingRateLimit.max; i++) expect((await track("NOPE", ip)).status).toBe(404);
    const limited = await track(CODE, ip);
    expect(limited.status).toBe(429);
    expect(limited.body.success).toBe(false);
    expect((await track(CODE)).status).toBe(200);
  });
});
