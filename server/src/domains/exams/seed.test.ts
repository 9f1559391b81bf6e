import type { BirthdayStudent, StaffSummary, StudentDashboard, TodaySummary } from "@orva/contract";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ empty: true, demo: true });
});
afterAll(() => t.close());

async function idOf(table: "accounts", email: string): Promise<number>;
async function idOf(table: "students", enrollment: string): Promise<number>;
async function idOf(table: "accounts" | "students", key: string): Promise<number> {
  const row =
    table === "accounts"
      ? await t.db.selectFrom("accounts").select("id").where("email", "=", key).executeTakeFirstOrThrow()
      : await t.db
          .selectFrom("students")
          .select("id")
          .where("enrollment_id", "=", key)
          .executeTakeFirstOrThrow();
  return row.id;
}

async function read<T>(url: string, role: "student" | "franchise" | "staff", userId: number): Promise<T> {
  const res = await t.request({ url, token: await t.loginAs(role, { userId }) });
  expect(res.status).toBe(200);
  return (res.body as { data: T }).data;
}

it("gives the demo student exams in every state, attendance and fees", async () => {
  const data = await read<StudentDashboard>(
    "/api/mobile/student/dashboard",
    "student",
    await idOf("students", "ORVA2024001"),
  );
  // the batch's five, plus the shortcut quiz the demo student failed
  expect(data.stats.total_exams).toBe(6);
  expect(data.stats.completed_exams).toBe(4);
  expect(data.stats.attendance_percentage).toBeGreaterThan(50);
  expect(data.stats.attendance_percentage).toBeLessThan(100);
  expect(new Set(data.recent_exams.map((e) => e.status))).toEqual(
    new Set(["scheduled", "in_progress", "completed"]),
  );
});

it("gives the first center a day with marks, leads and two birthdays", async () => {
  const owner = await idOf("accounts", "center1@orva.test");
  const today = await read<TodaySummary>("/api/mobile/franchise/today", "franchise", owner);
  expect(today.present).toBeGreaterThan(0);
  const birthdays = await read<BirthdayStudent[]>("/api/mobile/franchise/birthdays", "franchise", owner);
  expect(birthdays.map((b) => b.enrollment_id).sort()).toEqual(["ORVA2024003", "ORVA2024010"]);
});

it("gives the demo staff member their center's figures", async () => {
  const staff = await read<StaffSummary>(
    "/api/mobile/staff/dashboard",
    "staff",
    await idOf("accounts", "staff1@orva.test"),
  );
  expect(staff.stats.students).toBe(42);
  expect(staff.stats.attendance_pct).toBeGreaterThan(0);
  expect(staff.recent_admissions).toHaveLength(5);
});

it("keeps every attempt and mark at its student's own center", async () => {
  const attempts = await t.db
    .selectFrom("exam_attempts as r")
    .innerJoin("students as s", "s.id", "r.student_id")
    .innerJoin("exams as e", "e.id", "r.exam_id")
    .select("r.id")
    .where((eb) =>
      eb.or([eb("s.center_id", "!=", eb.ref("r.center_id")), eb("e.center_id", "!=", eb.ref("r.center_id"))]),
    )
    .execute();
  const marks = await t.db
    .selectFrom("attendance_records as r")
    .innerJoin("students as s", "s.id", "r.student_id")
    .select("r.id")
    .whereRef("s.center_id", "!=", "r.center_id")
    .execute();
  expect({ attempts, marks }).toEqual({ attempts: [], marks: [] });
});
