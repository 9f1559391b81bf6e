/*
 * Checks the demo seed's typed requests straight in the database: each pairing of type and status
 * must occur, and a pending center course change must carry both its student and its course.
 */
import { requestStatuses, requestTypes } from "@orva/contract";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

it("holds typed requests of every type in every status, and a center's course change naming its course", async () => {
  const rows = await t.db
    .selectFrom("service_requests")
    .select(["type", "status", "requester_role", "student_id", "requested_course_id"])
    .execute();
  // Each row becomes a key such as "leave/pending", so repeats collapse and a failure names the
  // missing pair.
  const seen = new Set(rows.map((r) => `${r.type}/${r.status}`));
  for (const type of requestTypes)
    for (const status of requestStatuses) expect(seen).toContain(`${type}/${status}`);
  expect(
    rows.some(
      (r) =>
        r.type === "course_change" &&
        r.status === "pending" &&
        r.requester_role === "franchise" &&
        r.student_id !== null &&
        r.requested_course_id !== null,
    ),
  ).toBe(true);
});
