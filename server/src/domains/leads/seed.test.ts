// The demo institute's leads as `npm start` shows them.
import { leadStatuses } from "@orva/contract";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { DEMO_TRACKING_CODE } from "./seed";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true });
});
afterAll(() => t.close());

it("gives every demo center a lead in every status with history, and slots with bookings", async () => {
  for (const code of ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"]) {
    const center = await t.db
      .selectFrom("centers")
      .select("id")
      .where("code", "=", code)
      .executeTakeFirstOrThrow();
    const leads = await t.db
      .selectFrom("leads")
      .leftJoin("students", "students.id", "leads.student_id")
      .select([
        "leads.id",
        "leads.status",
        "leads.student_id",
        "leads.tracking_code",
        "students.center_id as student_center",
      ])
      .where("leads.center_id", "=", center.id)
      .execute();
    expect(new Set(leads.map((l) => l.status))).toEqual(new Set(leadStatuses));
    // the guest's application that became a student (referral leads of other seeds aside)
    const converted = leads.filter((l) => l.student_id !== null && l.tracking_code !== null);
    expect(converted).toHaveLength(1);
    expect(converted[0]).toMatchObject({ status: "converted", student_center: center.id });

    const entries = await t.db
      .selectFrom("lead_activities")
      .select(["lead_id", "created_at"])
      .where(
        "lead_id",
        "in",
        leads.map((l) => l.id),
      )
      .execute();
    const count = (id: number) => entries.filter((e) => e.lead_id === id).length;
    // every lead of this seed that left "new" has an entry after its first one, none in the future
    const moved = leads.filter((l) => l.status !== "new" && count(l.id) > 0);
    expect(moved.length).toBeGreaterThanOrEqual(leadStatuses.length - 1);
    for (const lead of moved) expect(count(lead.id)).toBeGreaterThan(1);
    expect(entries.every((e) => e.created_at <= new Date().toISOString())).toBe(true);

    const slots = await t.db
      .selectFrom("interview_slots")
      .selectAll()
      .where("center_id", "=", center.id)
      .execute();
    expect(slots.some((s) => s.current_bookings > 0 && s.current_bookings < s.max_bookings)).toBe(true);
    expect(slots.some((s) => s.current_bookings === s.max_bookings)).toBe(true);
  }
});

it("tracks the known demo admission and the converted one with its enrollment ID", async () => {
  const known = await t.request({ url: `/api/public/verify-admission/${DEMO_TRACKING_CODE}` });
  expect(known.status).toBe(200);
  expect(known.body.application).toMatchObject({
    name: "Tanvi Kulkarni",
    course: { name: expect.any(String) },
  });
  const admitted = await t.request({ url: "/api/public/verify-admission/ORVA2024042" });
  expect(admitted.status).toBe(200);
  expect(admitted.body.application).toMatchObject({ enrollment_id: "ORVA2024042", status_label: "Admitted" });
  expect(
    admitted.body.timeline.every((s: { completed: boolean; date?: string }) => s.completed && s.date),
  ).toBe(true);
});
