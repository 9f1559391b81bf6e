// The demo institute's dates follow the day it is seeded, whatever day that is: the month has
// admissions, batches run today, and related records agree (nothing is due, paid, marked or sat
// before the student joined; the converted application is confirmed on the admission day).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import { dateIn, displayDate } from "../time";
import { seedDemo } from "./seeding";
import { demoAdmissionDay } from "./seedKit";
import type { SeedContext } from "./types";

/**
 * Each name goes into the suite's title, and its instant drives both the app's clock and the
 * seeder. The first row moves with the real calendar, so the assertions have to hold on whatever
 * day the tests run; the two fixed rows pin days where month and year arithmetic turns over.
 */
const seedDays: [string, Date][] = [
  ["today", new Date()],
  // 06:30 in India on the 1st: the month so far is this one day
  ["the first of a month", new Date("2031-03-01T01:00:00Z")],
  // 22:30 in India on 31 December, already 1 January nowhere in the institute
  ["the last day of a year", new Date("2029-12-31T17:00:00Z")],
];

describe.each(seedDays)("the demo seeded on %s", (_, at) => {
  let t: TestApp;
  let today: string;
  // Signs in as an account the seed itself made, with its stored role and id, so an e-mail the
  // seed did not create throws here. The role cast is for the type checker only; nothing checks it
  // at run time.
  const tokenOf = async (email: string) => {
    const account = await t.db
      .selectFrom("accounts")
      .select(["id", "role"])
      .where("email", "=", email)
      .executeTakeFirstOrThrow();
    return t.loginAs(account.role as "admin" | "franchise" | "staff", { userId: account.id });
  };
  // biome-ignore lint/suspicious/noExplicitAny: answers read freely
  const read = async (url: string, token: string): Promise<any> => {
    const res = await t.request({ url: `/api${url}`, token });
    // The address is the assertion's message, so a failure inside one of the loops below tells
    // which call was refused.
    expect(res.status, url).toBe(200);
    return res.body.data;
  };

  beforeAll(async () => {
    // The app's clock and the seed get the same instant. With the real clock, "this month" in the
    // answers would be another month than the one the fixed rows were seeded in.
    t = await createTestApp({ empty: true, now: () => at });
    await seedDemo(t.db, t.settings, at);
    // The same call by which seedDemo sets its own today, so both sides compare against one
    // calendar day.
    today = dateIn(t.settings.timeZone, at);
  });
  // If creating the app failed, t is still unset, and the optional call keeps a second error from
  // covering the first.
  afterAll(() => t?.close());

  it("shows admissions this month at every center, at head office and on the staff home", async () => {
    for (const email of ["center1@orva.test", "center2@orva.test", "center3@orva.test"]) {
      const insights = await read("/mobile/franchise/admission-insights", await tokenOf(email));
      expect(insights.this_month, email).toBeGreaterThan(0);
    }
    const staff = await read("/mobile/staff/dashboard", await tokenOf("staff1@orva.test"));
    expect(staff.stats.month_admissions).toBeGreaterThan(0);
    const office = await read("/mobile/admin/analytics", await tokenOf("admin@orva.test"));
    // A floor over the whole institute, above the one admission per center that the loop has
    // already shown.
    expect(office.students.new_this_month).toBeGreaterThanOrEqual(5);

    const students = await t.db.selectFrom("students").select(["enrollment_id", "admission_date"]).execute();
    for (const s of students) {
      expect(s.admission_date, s.enrollment_id).not.toBeNull();
      // Days are compared as text from here on, which orders them rightly only in the zero-padded
      // year-month-day form.
      expect(s.admission_date as string, s.enrollment_id).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect((s.admission_date as string) <= today, s.enrollment_id).toBe(true);
    }
  });

  it("runs every active batch today, and every center's term past today unless it lapsed", async () => {
    for (const email of ["center1@orva.test", "center2@orva.test", "center3@orva.test"]) {
      const batches: {
        name: string;
        status?: string;
        start_date?: string | null;
        end_date?: string | null;
      }[] = await read("/mobile/franchise/batches", await tokenOf(email));
      const active = batches.filter((b) => b.status === "active");
      // Without this, a center with no active batch would skip the loop below and pass unchecked.
      expect(active.length, email).toBeGreaterThan(0);
      for (const b of active) {
        expect((b.start_date ?? "") <= today, b.name).toBe(true);
        // A missing end date becomes empty text, which sorts before any day and fails, so an
        // active batch needs an end. A missing start date passes the line above for the same
        // reason.
        expect((b.end_date ?? "") >= today, b.name).toBe(true);
      }
    }
    const centers = await t.db.selectFrom("centers").select(["code", "status", "expiry_date"]).execute();
    for (const c of centers.filter((x) => x.expiry_date !== null)) {
      const lapsed = (c.expiry_date as string) < today;
      // Holds in both directions: a past expiry needs one of these two statuses, and either status
      // needs a past expiry. A term that ends today has not lapsed yet.
      expect(lapsed, c.code).toBe(c.status === "expired" || c.status === "suspended");
    }
    const session = await t.db
      .selectFrom("app_settings")
      .select(["name", "value"])
      .where("name", "in", ["academic_start_date", "academic_end_date"])
      .execute();
    const value = (name: string) => session.find((s) => s.name === name)?.value ?? "";
    // Both ends are inclusive. For the 2031-03-01 row the session runs from 2030-04-01 to
    // 2031-03-31.
    expect(value("academic_start_date") <= today && today <= value("academic_end_date")).toBe(true);
  });

  it("keeps fees, payments, marks, exams and typing tests on or after the student's admission", async () => {
    const joined = new Map(
      (await t.db.selectFrom("students").select(["id", "admission_date"]).execute()).map((s) => [
        s.id,
        s.admission_date ?? "",
      ]),
    );
    // Rows dated before their student's admission. Cutting to ten characters lets plain days and
    // full instants go through the same comparison, and the admission day itself is allowed. A
    // student without a known day gets empty text, which no day sorts before.
    const early = (rows: { student_id: number; day: string }[]) =>
      rows.filter((r) => r.day.slice(0, 10) < (joined.get(r.student_id) ?? ""));

    // Every query here renames its date column to day, so that one helper can check all five
    // tables.
    const fees = await t.db.selectFrom("fee_items").select(["student_id", "due_date as day"]).execute();
    const payments = await t.db
      .selectFrom("fee_payments")
      .select(["student_id", "payment_date as day"])
      .execute();
    const marks = await t.db.selectFrom("attendance_records").select(["student_id", "date as day"]).execute();
    // An attempt that was never started has no day to compare, and cutting its null would throw.
    const attempts = await t.db
      .selectFrom("exam_attempts")
      .select(["student_id", "started_at as day"])
      .where("started_at", "is not", null)
      .execute();
    const typing = await t.db
      .selectFrom("typing_results")
      .select(["student_id", "completed_at as day"])
      .execute();
    for (const [what, rows] of [
      ["fee due dates", fees],
      ["fee payments", payments],
      ["attendance marks", marks],
      ["exam attempts", attempts],
      ["typing results", typing],
    ] as const) {
      // An empty table would pass the next check without proving anything. Comparing with an empty
      // list makes a failure print the offending rows.
      expect(rows.length, what).toBeGreaterThan(0);
      expect(early(rows as { student_id: number; day: string }[]), what).toEqual([]);
    }

    // nor a mark before the batch began
    const beforeBatch = await t.db
      .selectFrom("attendance_records as a")
      .innerJoin("batches as b", "b.id", "a.batch_id")
      .select(["a.date", "b.start_date"])
      .execute();
    expect(beforeBatch.filter((r) => r.start_date !== null && r.date < r.start_date)).toEqual([]);
  });

  it("confirms the converted application on the student's admission day, after it was filed", async () => {
    const student = await t.db
      .selectFrom("students")
      .select("admission_date")
      .where("enrollment_id", "=", "ORVA2024042")
      .executeTakeFirstOrThrow();
    const res = await t.request({ url: "/api/public/verify-admission/ORVA2024042" });
    expect(res.status).toBe(200);
    const steps: { step: string; date?: string }[] = res.body.timeline;
    // The timeline carries formatted text, so the stored day goes through the same formatter
    // before the two are compared.
    const admitted = displayDate(student.admission_date, t.settings.timeZone);
    expect(steps.find((s) => s.step === "admitted")?.date).toBe(admitted);
    expect(res.body.application.applied_date).not.toBe(admitted);

    // a referral lead came before the admission it led to
    const referred = await t.db
      .selectFrom("leads")
      .innerJoin("students", "students.id", "leads.student_id")
      .select(["students.enrollment_id", "students.admission_date", "leads.created_at"])
      .where("leads.source", "=", "referral")
      .execute();
    expect(referred.length).toBeGreaterThan(0);
    for (const r of referred) {
      // The lead's creation is an instant, so it is first turned into a day in the institute's
      // time zone. The comparison is strict: a lead from the admission day itself fails.
      expect(
        dateIn(t.settings.timeZone, new Date(r.created_at)) < (r.admission_date ?? ""),
        r.enrollment_id,
      ).toBe(true);
    }
  });
});

describe("a demo admission day", () => {
  // The admission rule reads nothing from the context but today, so the cast stands in for a full
  // one.
  const on = (today: string) => ({ today }) as SeedContext;
  it.each([
    // [today, position, count, recent, started days ago, day]
    ["2026-12-28", 41, 42, 3, 60, "2026-12-28"],
    ["2026-12-28", 40, 42, 3, 60, "2026-12-19"],
    ["2026-12-28", 39, 42, 3, 60, "2026-12-10"],
    // on the 1st, every recent admission is today's
    ["2027-01-01", 39, 42, 3, 60, "2027-01-01"],
    // the others joined shortly before their batch began
    ["2026-12-28", 0, 42, 3, 150, "2026-07-28"],
    ["2026-12-28", 5, 42, 3, 60, "2026-10-21"],
  ] as const)(
    "on %s, student %i of %i (%i recent) is admitted as expected",
    (today, position, count, recent, started, day) => {
      // Position 40 of 42 is one from the end; 27 days of the month have passed, and 1 * 27 / 3 =
      // 9 days back gives 19 December. Position 5 is not recent: 60 + 3 + (35 % 30) = 68 days back
      // gives 21 October.
      expect(demoAdmissionDay(on(today), { position, count, recent, startedDaysAgo: started })).toBe(day);
    },
  );
});
