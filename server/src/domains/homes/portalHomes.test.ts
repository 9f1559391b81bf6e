import { existsSync } from "node:fs";
import { join } from "node:path";
import type {
  CenterSummary,
  StaffProfile,
  StaffSummary,
  StudentDashboard,
  TodaySummary,
} from "@orva/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as build from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { zoneDayRange } from "../../time";
import { attendancePercent } from "../attendance/read";
import { studentExamStatus } from "../exams/read";
import { centerBirthdays } from "./franchise";
import { monthOf } from "./staff";

// 20:00 UTC on 10 March is 01:30 on 11 March in the institute's zone (Asia/Kolkata):
// "today" is the 11th although UTC still says the 10th.
const NOW = new Date("2026-03-10T20:00:00.000Z");
const TODAY = "2026-03-11";
const stamp = NOW.toISOString();
const times = { created_at: stamp, updated_at: stamp };

let t: TestApp;
let c: number;
let other: number;
let newcomerId: number;
let otherBatch: number;
let secondBatch: number;

async function addStudent(enrollment: string, centerId: number, batchId: number | null, extra: object) {
  return build.addStudent(t.db, {
    enrollment,
    centerId,
    courseId: t.fixture.course.id,
    batchId,
    ...times,
    ...extra,
  });
}

async function addBatch(centerId: number, name: string) {
  return build.addBatch(t.db, { centerId, courseId: t.fixture.course.id, name });
}

async function addFee(studentId: number, centerId: number, rupees: number, paidRupees: number) {
  return build.addFee(t.db, { studentId, centerId, amountPaise: rupees * 100, paidPaise: paidRupees * 100 });
}

async function addPayment(
  feeId: number,
  studentId: number,
  centerId: number,
  rupees: number,
  status: string,
  date: string,
) {
  await build.addPayment(t.db, { feeId, studentId, centerId, amountPaise: rupees * 100, status, date });
}

async function addExam(centerId: number, batchId: number, title: string, date: string, status: string) {
  const { id } = await t.db
    .insertInto("exams")
    .values({
      center_id: centerId,
      batch_id: batchId,
      course_id: null,
      subject_id: null,
      title,
      start_date: date,
      start_time: "10:00",
      total_questions: null,
      total_marks: 50,
      passing_marks: 20,
      instructions: null,
      status,
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

async function attempt(
  examId: number,
  studentId: number,
  centerId: number,
  status: string,
  score: number | null,
) {
  await t.db
    .insertInto("exam_attempts")
    .values({
      exam_id: examId,
      student_id: studentId,
      center_id: centerId,
      status,
      score,
      correct: null,
      wrong: null,
      skipped: null,
      started_at: stamp,
      completed_at: status === "completed" ? stamp : null,
      created_at: stamp,
    })
    .execute();
}

async function mark(centerId: number, batchId: number, studentId: number, date: string, status: string) {
  await t.db
    .insertInto("attendance_records")
    .values({
      center_id: centerId,
      batch_id: batchId,
      student_id: studentId,
      date,
      status,
      check_in: null,
      check_out: null,
      ...times,
    })
    .execute();
}

async function addLead(centerId: number, createdAt: string) {
  await t.db
    .insertInto("leads")
    .values({
      center_id: centerId,
      name: "Lead",
      phone: "9000000009",
      status: "new",
      created_at: createdAt,
      updated_at: createdAt,
    })
    .execute();
}

async function addCertificateRequest(centerId: number, studentId: number, status: string) {
  await t.db
    .insertInto("certificate_requests")
    .values({
      center_id: centerId,
      student_id: studentId,
      type: "course",
      remarks: null,
      status,
      created_at: stamp,
    })
    .execute();
}

beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  const f = t.fixture;
  c = f.center.id;
  other = f.otherCenter.id;
  secondBatch = await addBatch(c, "Second Batch");
  otherBatch = await addBatch(other, "Other Batch");

  // The center: FX0001 (active, born on today's day), FX0002 (active, admitted this month) and a
  // dropout admitted today who also has a birthday. The other center has a look-alike of each.
  await t.db
    .updateTable("students")
    .set({ dob: "2001-03-11", phone: "9876543210" })
    .where("id", "=", f.student.id)
    .execute();
  await t.db
    .updateTable("students")
    .set({ admission_date: "2026-03-01" })
    .where("id", "=", f.inactiveStudent.id)
    .execute();
  newcomerId = await addStudent("FX0100", c, f.batch.id, {
    status: "dropout",
    admission_date: TODAY,
    dob: "1999-03-11",
    // after the fixture's rows, which are stamped with the real clock
    created_at: new Date(Date.now() + 60_000).toISOString(),
  });
  await t.db
    .updateTable("students")
    .set({ dob: "2002-03-11", admission_date: TODAY, batch_id: otherBatch })
    .where("id", "=", f.otherStudent.id)
    .execute();
  await build.addCourse(t.db, { code: "OLD", name: "Retired", status: "inactive", ...times });

  // Fees: the center's students owe 3000 + 1500; a fully paid item owes nothing.
  const fee1 = await addFee(f.student.id, c, 5000, 2000);
  await addFee(f.student.id, c, 1000, 1000);
  const fee2 = await addFee(f.inactiveStudent.id, c, 1500, 0);
  const otherFee = await addFee(f.otherStudent.id, other, 9999, 0);
  await addPayment(fee1, f.student.id, c, 2000, "verified", TODAY);
  await addPayment(fee1, f.student.id, c, 500, "verified", "2026-03-02");
  await addPayment(fee2, f.inactiveStudent.id, c, 700, "pending", TODAY);
  await addPayment(fee2, f.inactiveStudent.id, c, 300, "rejected", TODAY);
  await addPayment(fee1, f.student.id, c, 400, "verified", "2026-02-28");
  await addPayment(otherFee, f.otherStudent.id, other, 800, "verified", TODAY);

  // Attendance today: present, late (both attended), absent; the other center's mark is not ours.
  await mark(c, f.batch.id, f.student.id, TODAY, "present");
  await mark(c, f.batch.id, f.inactiveStudent.id, TODAY, "late");
  await mark(c, f.batch.id, newcomerId, TODAY, "absent");
  await mark(other, otherBatch, f.otherStudent.id, TODAY, "present");
  await mark(c, f.batch.id, f.student.id, "2026-03-10", "absent");
  await mark(c, f.batch.id, f.student.id, "2026-03-09", "half_day");
  await mark(c, f.batch.id, f.student.id, "2026-03-06", "leave");

  // Exams of FX0001's batch, one of another batch they attempted, and the other center's.
  const done = await addExam(c, f.batch.id, "Unit 1", "2026-03-01", "completed");
  const going = await addExam(c, f.batch.id, "Unit 2", "2026-03-05", "active");
  await addExam(c, f.batch.id, "Unit 3", "2026-03-08", "active");
  await addExam(c, f.batch.id, "Final", "2026-03-20", "scheduled");
  await addExam(c, f.batch.id, "Orientation", "2026-01-10", "completed");
  const elsewhere = await addExam(c, secondBatch, "Make-up", "2026-02-20", "completed");
  await addExam(c, secondBatch, "Not mine", "2026-03-07", "active");
  const foreign = await addExam(other, otherBatch, "Foreign", "2026-03-09", "active");
  await attempt(done, f.student.id, c, "completed", 42);
  await attempt(going, f.student.id, c, "in_progress", null);
  await attempt(elsewhere, f.student.id, c, "completed", 0);
  await attempt(done, f.inactiveStudent.id, c, "completed", 30);
  await attempt(foreign, f.otherStudent.id, other, "completed", 50);

  // Leads: 00:30 today in the zone counts, 23:30 yesterday does not, nor the other center's.
  await addLead(c, "2026-03-10T19:00:00.000Z");
  await addLead(c, "2026-03-10T18:00:00.000Z");
  await addLead(other, "2026-03-10T19:30:00.000Z");

  await addCertificateRequest(c, f.student.id, "approved");
  await addCertificateRequest(c, f.student.id, "approved");
  await addCertificateRequest(c, f.student.id, "pending");
  await addCertificateRequest(c, f.student.id, "rejected");
  await addCertificateRequest(other, f.otherStudent.id, "pending");
});
afterAll(() => t.close());

async function read<T>(url: string, role: "student" | "franchise" | "staff", userId?: number) {
  const token = await t.loginAs(role, userId === undefined ? {} : { userId });
  const res = await t.request({ url, token });
  expect(res.status).toBe(200);
  return (res.body as { data: T }).data;
}

describe("student dashboard", () => {
  it("counts the student's own exams, fees and attendance", async () => {
    const data = await read<StudentDashboard>("/api/mobile/student/dashboard", "student");
    expect(data.student).toEqual({
      name: "Student FX0001",
      photo: null,
      enrollment_id: "FX0001",
      course: "Fixture Course",
    });
    // six exams of the batch or attempted; two completed; 3000 due; (1 + 0 + 0.5 + 0) / 4 days
    expect(data.stats).toEqual({
      total_exams: 6,
      completed_exams: 2,
      pending_fees: 3000,
      attendance_percentage: 37.5,
    });
  });

  it("lists the five latest exams with the student's own status and score", async () => {
    const data = await read<StudentDashboard>("/api/mobile/student/dashboard", "student");
    expect(data.recent_exams.map(({ exam, date, score, status }) => ({ exam, date, score, status }))).toEqual(
      [
        { exam: "Final", date: "20 Mar 2026", score: null, status: "scheduled" },
        { exam: "Unit 3", date: "08 Mar 2026", score: null, status: "not_started" },
        { exam: "Unit 2", date: "05 Mar 2026", score: null, status: "in_progress" },
        { exam: "Unit 1", date: "01 Mar 2026", score: 42, status: "completed" },
        { exam: "Make-up", date: "20 Feb 2026", score: 0, status: "completed" },
      ],
    );
  });

  it("gives a student without a batch, exams or marks zeros", async () => {
    const loner = await addStudent("FX0200", c, null, {});
    const mine = await read<StudentDashboard>("/api/mobile/student/dashboard", "student", loner);
    expect(mine.stats).toEqual({
      total_exams: 0,
      completed_exams: 0,
      pending_fees: 0,
      attendance_percentage: 0,
    });
    expect(mine.recent_exams).toEqual([]);
    await t.db.deleteFrom("students").where("id", "=", loner).execute();
  });

  it.each([
    ["completed", "active", "completed"],
    ["in_progress", "active", "in_progress"],
    [null, "scheduled", "scheduled"],
    [null, "active", "not_started"],
    [null, "completed", "not_started"],
  ] as const)("an attempt %s on an exam %s reads %s", (attemptStatus, examStatus, expected) => {
    expect(studentExamStatus(examStatus, attemptStatus)).toBe(expected);
  });
});

describe("center dashboard", () => {
  it("sums the center's own students, courses and dues", async () => {
    const data = await read<CenterSummary>("/api/mobile/franchise/dashboard", "franchise");
    expect(data.franchise).toEqual({ name: "Fixture Center", logo: null, center_code: "FX-001" });
    expect(data.stats).toEqual({
      total_students: 3,
      active_students: 2,
      total_courses: 1,
      pending_fees: 4500,
    });
    expect(data.recent_students[0]).toEqual({
      id: newcomerId,
      photo: null,
      name: "Student FX0100",
      enrollment_id: "FX0100",
      course: "Fixture Course",
    });
    expect(data.recent_students.map((s) => s.enrollment_id).sort()).toEqual(["FX0001", "FX0002", "FX0100"]);
  });

  it("counts today in the institute's time zone, not UTC", async () => {
    const data = await read<TodaySummary>("/api/mobile/franchise/today", "franchise");
    expect(data).toEqual({ collected: 2000, present: 2, new_admissions: 1, new_leads: 1 });
  });

  it("the other center sees only its own day", async () => {
    const data = await read<TodaySummary>(
      "/api/mobile/franchise/today",
      "franchise",
      t.fixture.otherOwner.id,
    );
    expect(data).toEqual({ collected: 800, present: 1, new_admissions: 1, new_leads: 1 });
  });

  it("lists today's birthdays of active students only", async () => {
    const data = await read<unknown[]>("/api/mobile/franchise/birthdays", "franchise");
    expect(data).toEqual([
      { id: t.fixture.student.id, name: "Student FX0001", enrollment_id: "FX0001", phone: "9876543210" },
    ]);
  });

  it("keeps a 29 February birthday on the 28th of a common year only", async () => {
    const leapling = await addStudent("FX0300", c, null, { dob: "2004-02-29" });
    const names = async (date: string) => (await centerBirthdays(t.db, c, date)).map((s) => s.enrollment_id);
    expect(await names("2027-02-28")).toEqual(["FX0300"]);
    expect(await names("2028-02-28")).toEqual([]);
    expect(await names("2028-02-29")).toEqual(["FX0300"]);
    await t.db.deleteFrom("students").where("id", "=", leapling).execute();
  });
});

describe("staff home", () => {
  it("shows the staff member and their center's figures", async () => {
    const data = await read<StaffSummary>("/api/mobile/staff/dashboard", "staff");
    expect(data.staff).toEqual({
      name: "Fixture Staff",
      photo: null,
      designation: "Faculty",
      franchise: "Fixture Center",
    });
    expect(data.stats).toEqual({
      students: 3,
      active_students: 2,
      month_admissions: 2,
      // present and late of three marks today
      attendance_pct: 67,
      fees_collected_month: 2500,
      fees_pending: 4500,
      cert_approved: 2,
      cert_pending: 1,
    });
    expect(data.recent_admissions).toEqual([
      {
        id: newcomerId,
        name: "Student FX0100",
        enrollment_id: "FX0100",
        course: "Fixture Course",
        date: "11 Mar 2026",
      },
      {
        id: t.fixture.inactiveStudent.id,
        name: "Student FX0002",
        enrollment_id: "FX0002",
        course: "Fixture Course",
        date: "01 Mar 2026",
      },
      {
        id: t.fixture.student.id,
        name: "Student FX0001",
        enrollment_id: "FX0001",
        course: "Fixture Course",
        date: "02 Jan 2025",
      },
    ]);
  });
});

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function saveProfile(parts: Record<string, string | Buffer | undefined>, token: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === "string") form.append(name, value);
    else if (value) form.append(name, new Blob([value], { type: "image/png" }), "me.png");
  }
  const request = new Request("http://local/", { method: "POST", body: form });
  return t.request({
    method: "POST",
    url: "/api/mobile/staff/profile",
    token,
    body: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") as string },
  });
}

describe("staff profile", () => {
  it("reads the staff member's own details", async () => {
    const data = await read<StaffProfile>("/api/mobile/staff/profile", "staff");
    expect(data).toEqual({
      name: "Fixture Staff",
      photo: null,
      designation: "Faculty",
      franchise: "Fixture Center",
      email: "staff@fixture.test",
      phone: "9000000001",
    });
  });

  it("saves name, phone and photo and answers at the top level", async () => {
    const token = await t.loginAs("staff");
    const res = await saveProfile({ name: "  Asha Rao ", phone: " 98765 43210 ", photo: png }, token);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: "Profile updated" });
    const data = await read<StaffProfile>("/api/mobile/staff/profile", "staff");
    expect(data).toMatchObject({
      name: "Asha Rao",
      phone: "98765 43210",
      designation: "Faculty",
      email: "staff@fixture.test",
    });
    expect(data.photo).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png$/);
    const account = await t.db
      .selectFrom("accounts")
      .select(["name", "phone", "photo"])
      .where("id", "=", t.fixture.staff.accountId)
      .executeTakeFirstOrThrow();
    expect(account).toEqual({ name: "Asha Rao", phone: "98765 43210", photo: data.photo });

    // a save without a photo keeps it; one without a phone clears the phone
    const first = data.photo as string;
    expect((await saveProfile({ name: "Asha R" }, token)).status).toBe(200);
    const after = await read<StaffProfile>("/api/mobile/staff/profile", "staff");
    expect(after).toMatchObject({ name: "Asha R", phone: null, photo: first });

    // a new photo replaces the stored file
    expect((await saveProfile({ name: "Asha R", photo: png }, token)).status).toBe(200);
    const replaced = await read<StaffProfile>("/api/mobile/staff/profile", "staff");
    expect(replaced.photo).not.toBe(first);
    expect(existsSync(join(t.settings.uploadDir, first.slice("/storage/".length)))).toBe(false);
  });

  it.each([
    { name: "a blank name", parts: { name: "   " }, status: 422 },
    { name: "a malformed phone", parts: { name: "Asha", phone: "call me" }, status: 422 },
    {
      name: "a photo that is not an image",
      parts: { name: "Asha", photo: Buffer.from("%PDF-1.4\n") },
      status: 415,
    },
  ])("refuses $name with $status and changes nothing", async ({ parts, status }) => {
    const token = await t.loginAs("staff");
    const before = await read<StaffProfile>("/api/mobile/staff/profile", "staff");
    const res = await saveProfile(parts, token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false });
    expect(await read<StaffProfile>("/api/mobile/staff/profile", "staff")).toEqual(before);
  });

  it("refuses a JSON body: the form is multipart", async () => {
    const token = await t.loginAs("staff");
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/staff/profile",
      token,
      body: { name: "Asha" },
    });
    expect(res.status).toBe(415);
  });
});

describe("figures", () => {
  it.each([
    { marks: [], pct: 0 },
    { marks: [{ status: "present", n: 3 }], pct: 100 },
    {
      marks: [
        { status: "late", n: 1 },
        { status: "absent", n: 1 },
      ],
      pct: 50,
    },
    {
      marks: [
        { status: "half_day", n: 2 },
        { status: "leave", n: 2 },
      ],
      pct: 25,
    },
    {
      marks: [
        { status: "holiday", n: 1 },
        { status: "present", n: 1 },
      ],
      pct: 50,
    },
  ])("attendance of $marks is $pct%", ({ marks, pct }) => {
    expect(attendancePercent(marks)).toBe(pct);
  });

  it.each([
    ["Asia/Kolkata", "2026-03-11", "2026-03-10T18:30:00.000Z", "2026-03-11T18:30:00.000Z"],
    ["UTC", "2026-12-31", "2026-12-31T00:00:00.000Z", "2027-01-01T00:00:00.000Z"],
    // the day clocks go forward is 23 hours long, the day they go back 25
    ["America/New_York", "2026-03-08", "2026-03-08T05:00:00.000Z", "2026-03-09T04:00:00.000Z"],
    ["America/New_York", "2026-11-01", "2026-11-01T04:00:00.000Z", "2026-11-02T05:00:00.000Z"],
  ])("a day in %s: %s runs from %s to %s", (zone, date, from, to) => {
    expect(zoneDayRange(zone, date)).toEqual({ from, to });
  });

  it.each([
    ["2026-03-11", "2026-03-01", "2026-03-31"],
    ["2026-12-05", "2026-12-01", "2026-12-31"],
    ["2028-02-10", "2028-02-01", "2028-02-29"],
    ["2027-02-28", "2027-02-01", "2027-02-28"],
  ])("the month of %s runs from %s to %s", (date, first, last) => {
    expect(monthOf(date)).toEqual({ first, last });
  });
});
