// One user cannot stall the server: writes per user are limited and unpaged lists have a cap.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TOO_MANY_WRITES } from "../../http/writeLimit";
import { formatterOf } from "../../time";
import { createTestApp, type TestApp } from "../testApp";

/**
 * The limit is set to three writes so that a handful of calls reaches it. The write test uses up
 * one student's allowance; the list tests then put their rows straight into the database and only
 * read through the API. The last test needs no app and checks that date formatters are reused.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ settings: { writeRateMax: 3 } });
});
afterAll(() => t.close());

/**
 * The body is the same each time, so a change in the answer comes from the count and not from the
 * content.
 */
const raise = (token: string) =>
  t.request({
    method: "POST",
    url: "/api/mobile/requests",
    token,
    body: { type: "leave", subject: "Leave", details: "" },
  });

describe("writes per user", () => {
  it("refuses a user's writes past the limit, and only that user's", async () => {
    const first = await t.loginAs("student");
    const statuses = [];
    // One call at a time, so exactly the first three pass.
    for (let i = 0; i < 5; i++) statuses.push((await raise(first)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await raise(first);
    expect(refused.body).toEqual({ success: false, message: TOO_MANY_WRITES });
    // reads go on
    expect((await t.request({ url: "/api/mobile/requests", token: first })).status).toBe(200);
    // a second token of the same user shares the count; another user has their own
    const again = await t.loginAs("student");
    expect((await raise(again)).status).toBe(429);
    const other = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
    expect((await raise(other)).status).toBe(200);
  });
});

describe("unpaged lists", () => {
  it.each([
    ["service requests", "/api/mobile/requests"],
    ["notifications", "/api/mobile/notifications"],
  ])("%s answer at most 200 rows", async (_name, url) => {
    const student = t.fixture.student.id;
    // Date.UTC carries extra seconds into minutes, so row 90 gets 00:01:30 and the 230 rows have
    // distinct, rising times.
    const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString();
    const requests = Array.from({ length: 230 }, (_, i) => ({
      type: "id_card",
      subject: `R${i}`,
      details: "",
      status: "pending",
      requester_role: "student",
      requester_id: student,
      student_id: student,
      center_id: t.fixture.center.id,
      remarks: null,
      decided_at: null,
      decided_by: null,
      created_at: at(i),
    }));
    // The address decides which table is filled. Inserting directly avoids the write limit, which
    // would stop the test after three rows. Either way 230 rows exist, 30 more than the cap.
    if (url.endsWith("requests"))
      await t.db
        .insertInto("service_requests")
        .values(requests as never)
        .execute();
    else
      await t.db
        .insertInto("notifications")
        .values(
          Array.from({ length: 230 }, (_, i) => ({
            title: `N${i}`,
            message: "m",
            link: null,
            audience: "all" as const,
            center_id: null,
            recipient_role: null,
            recipient_id: null,
            created_by: null,
            sent_at: at(i),
          })),
        )
        .execute();
    // This student has no writes left from the test above, but reading is not limited.
    const viewer = await t.loginAs("student");
    const res = await t.request({ url, token: viewer });
    expect(res.status).toBe(200);
    // Checks how many rows come back, not which of them.
    expect(res.body.data).toHaveLength(200);
  });
});

// toBe compares identity, so two calls with equal options must return the very same object. With
// the same kind "k" but the zone changed to UTC, a different object must come back, otherwise
// dates would be shown in the wrong zone.
it("keeps one date formatter per kind and zone", () => {
  const options = { timeZone: "Asia/Kolkata", day: "2-digit" } as const;
  expect(formatterOf("k", "en-IN", options)).toBe(formatterOf("k", "en-IN", options));
  expect(formatterOf("k", "en-IN", options)).not.toBe(
    formatterOf("k", "en-IN", { ...options, timeZone: "UTC" }),
  );
});
