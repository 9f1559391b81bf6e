/*
 * Drives the student's attendance, batch, timetable, course progress and profile routes over HTTP
 * against a test app, and checks the two date and time formatters directly. One app and its
 * database serve the whole file, with one token for the main student and one for a student of
 * another center. Rows are put straight into the tables and then read back through the routes.
 * Nothing is reset between tests, so rows and changes from one test are still there for the next,
 * and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { markDate, markTime } from "./routes/attendance";

let t: TestApp;
let token: string;
let otherToken: string;

/**
 * One instant serves both required timestamp columns of the rows inserted here.
 */
const stamp = new Date().toISOString();
const times = { created_at: stamp, updated_at: stamp };
const get = (url: string, as = token) => t.request({ url, token: as });

/**
 * Inserts an attendance row directly, without going through the center's own saving. The batch is
 * the fixture batch even for the other student, which does not affect the month's answer because
 * that selects by student and date alone.
 */
async function mark(
  studentId: number,
  centerId: number,
  date: string,
  status: string,
  check_in: string | null = null,
) {
  await t.app.db
    .insertInto("attendance_records")
    .values({
      center_id: centerId,
      batch_id: t.fixture.batch.id,
      student_id: studentId,
      date,
      status,
      check_in,
      check_out: null,
      ...times,
    })
    .execute();
}

/** A multipart body as a browser would send it. */
async function multipart(parts: Record<string, string | { bytes: Buffer; name: string; type: string }>) {
  // A string becomes a text part, and anything else a file part with its own name and content
  // type.
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.name);
  }
  // The Request is never sent. It encodes the form and picks the boundary, so body and
  // content-type header must both be taken from this same object or the server could not split the
  // parts.
  const request = new Request("http://local/", { method: "POST", body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") as string },
  };
}

/**
 * The multipart result supplies body and headers together. The last argument lets a test post as
 * another student.
 */
const updateProfile = async (parts: Parameters<typeof multipart>[0], as = token) =>
  t.request({ method: "POST", url: "/api/mobile/student/profile", token: as, ...(await multipart(parts)) });

/**
 * A full valid set of the editable fields. The blank alternate_phone is there on purpose: the
 * update test expects it to come back as null.
 */
const nine = {
  email: "new.mail@example.com",
  phone: "98765 43210",
  alternate_phone: "",
  address: "12 MG Road",
  city: "Pune",
  state: "Maharashtra",
  pincode: "411001",
  qualification: "B.Com",
  occupation: "Student",
};

beforeAll(async () => {
  t = await createTestApp();
  token = await t.loginAs("student");
  otherToken = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
  const me = t.fixture.student.id;
  // Four March marks with four different statuses, plus a leave on 27 February that must stay out
  // of the March counts. The other student gets a single absence on a day when the main student
  // was present, so mixed-up records would show.
  await mark(me, t.fixture.center.id, "2026-03-02", "present", "09:05");
  await mark(me, t.fixture.center.id, "2026-03-03", "absent");
  await mark(me, t.fixture.center.id, "2026-03-04", "late", "09:30");
  await mark(me, t.fixture.center.id, "2026-03-05", "half_day");
  await mark(me, t.fixture.center.id, "2026-02-27", "leave");
  await mark(t.fixture.otherStudent.id, t.fixture.otherCenter.id, "2026-03-02", "absent");
});
afterAll(() => t.close());

describe("student attendance by month", () => {
  it("answers the month asked for with the student's own marks, newest first", async () => {
    const res = await get("/api/mobile/student/attendance?month=3&year=2026");
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      month: 3,
      year: 2026,
      // present 1, late 1, half a day, absent 0: 2.5 of 4
      stats: { percentage: 62.5, present: 1, absent: 1, leave: 0, late: 1, half_day: 1 },
    });
    // The 27 February leave is missing here, which shows that the lower bound of the month holds.
    expect(res.body.data.attendance.map((m: { day: string }) => m.day)).toEqual([
      "2026-03-05",
      "2026-03-04",
      "2026-03-03",
      "2026-03-02",
    ]);
    // With newest first, index 3 is 2 March. Its saved "09:05" loses the leading zero in the
    // answer.
    expect(res.body.data.attendance[3]).toMatchObject({ date: "Mon, 02 Mar 2026", check_in: "9:05 AM" });
  });

  // Expects exactly one mark, so it has to run before the next test adds two more for the same
  // student.
  it("shows another student none of this student's marks", async () => {
    const res = await get("/api/mobile/student/attendance?month=3&year=2026", otherToken);
    expect(res.body.data.stats).toMatchObject({ present: 0, absent: 1, late: 0 });
    expect(res.body.data.attendance).toHaveLength(1);
  });

  it("counts the month by the same rule as the home's figure", async () => {
    // the other student's marks all sit in March, so the month and all time agree
    await mark(t.fixture.otherStudent.id, t.fixture.otherCenter.id, "2026-03-09", "present");
    // The other student now has an absence, a present and a half day: 0 + 1 + 0.5 is 1.5 of 3, the
    // 50 per cent expected below.
    await mark(t.fixture.otherStudent.id, t.fixture.otherCenter.id, "2026-03-10", "half_day");
    const month = await get("/api/mobile/student/attendance?month=3&year=2026", otherToken);
    const home = await get("/api/mobile/student/dashboard", otherToken);
    expect(month.body.data.stats.percentage).toBe(50);
    // Comparing the two answers with each other catches a change made to only one of the two
    // calculations.
    expect(home.body.data.stats.attendance_percentage).toBe(month.body.data.stats.percentage);
  });

  // December also exercises the year's turn, where the upper bound becomes 2031-01-01. With no
  // rows the percentage must be 0 and not NaN.
  it("answers an empty month with zeros", async () => {
    const res = await get("/api/mobile/student/attendance?month=12&year=2030");
    expect(res.body.data).toMatchObject({
      month: 12,
      year: 2030,
      stats: { percentage: 0, present: 0 },
      attendance: [],
    });
  });

  // Month is tried just below and just above 1 to 12, year too low and too high, then a month that
  // is no number and a month left out. The query schema turns them away before the handler runs.
  it.each([
    "month=0&year=2026",
    "month=13&year=2026",
    "month=3&year=1999",
    "month=3&year=20260",
    "month=x&year=2026",
    "year=2026",
  ])("refuses %s", async (query) => {
    const res = await get(`/api/mobile/student/attendance?${query}`);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  // Covers an afternoon hour, the hour after midnight and noon, where the remainder by 12 is 0 and
  // must read as 12, and a time that was never saved.
  it.each([
    ["18:05", "6:05 PM"],
    ["00:30", "12:30 AM"],
    ["12:00", "12:00 PM"],
    [null, null],
  ])("words the time %s as %s", (time, words) => {
    expect(markTime(time)).toBe(words);
  });

  it("names the weekday of a date", () => {
    expect(markDate("2026-12-28")).toBe("Mon, 28 Dec 2026");
  });
});

describe("student batch", () => {
  it("gives the batch with its classmates and capacity", async () => {
    const res = await get("/api/mobile/student/batch");
    expect(res.body.data).toMatchObject({
      has_batch: true,
      batch: {
        name: "Fixture Batch",
        code: "FXB",
        course: "Fixture Course",
        start_time: "09:00",
        student_limit: 30,
      },
    });
    // Only a lower bound, because the count includes the student asking, who alone makes it 1.
    expect(res.body.data.batch.classmates).toBeGreaterThanOrEqual(1);
  });

  // The batch id exists but its center differs from the student's, so the join finds nothing. The
  // changed batch_id stays in place afterwards. The later course progress check for this student
  // goes by course and is not touched by it.
  it("answers has_batch false for a student whose batch is another center's", async () => {
    // the other student's record points at the first center's batch
    await t.app.db
      .updateTable("students")
      .set({ batch_id: t.fixture.batch.id })
      .where("id", "=", t.fixture.otherStudent.id)
      .execute();
    const res = await get("/api/mobile/student/batch", otherToken);
    expect(res.body.data).toEqual({ has_batch: false, batch: null });
  });
});

describe("student timetable and course progress", () => {
  it("lists the batch's slots under their weekday, in time order", async () => {
    // The 11:00 slot goes in before the 09:00 one, so insertion order alone would give the wrong
    // list. Weekday 7 tests the day that has no list prepared in advance.
    for (const [weekday, start, subject] of [
      [3, "11:00", "Practice"],
      [3, "09:00", "Basics"],
      [7, "10:00", "Sunday Extra"],
    ] as const) {
      await t.app.db
        .insertInto("timetable_slots")
        .values({
          center_id: t.fixture.center.id,
          batch_id: t.fixture.batch.id,
          weekday,
          start_time: start,
          end_time: "12:00",
          subject,
          teacher: "T",
          room: null,
          ...times,
        })
        .execute();
    }
    const res = await get("/api/mobile/student/timetable");
    expect(res.body.data.batch).toBe("Fixture Batch");
    expect(res.body.data.timetable.Wednesday.map((s: { subject: string }) => s.subject)).toEqual([
      "Basics",
      "Practice",
    ]);
    // Monday has no slots and still answers an empty list, while Sunday is present only because a
    // slot was added for it.
    expect(res.body.data.timetable.Monday).toEqual([]);
    expect(res.body.data.timetable.Sunday).toHaveLength(1);
  });

  it("gives each subject of the course, pending when nothing is recorded", async () => {
    // Takes the first subject by position, the same order the route uses, so the recorded progress
    // lands on the first entry of the answer.
    const subject = await t.app.db
      .selectFrom("subjects")
      .select("id")
      .where("course_id", "=", t.fixture.course.id)
      .orderBy("position")
      .executeTakeFirstOrThrow();
    await t.app.db
      .insertInto("subject_progress")
      .values({
        student_id: t.fixture.student.id,
        subject_id: subject.id,
        status: "in_progress",
        completed_topics: 3,
        total_topics: 8,
        ...times,
      })
      .execute();
    const res = await get("/api/mobile/student/course-progress");
    // 3 of 8 topics is 37.5, rounded to 38. With the second subject at 0 the overall figure is (38
    // + 0) / 2 = 19.
    expect(res.body.data).toEqual({
      course_name: "Fixture Course",
      overall_progress: 19,
      subjects: [
        {
          id: subject.id,
          subject: "Basics",
          status: "in_progress",
          progress: 38,
          completed_topics: 3,
          total_topics: 8,
        },
        expect.objectContaining({ subject: "Practice", status: "pending", progress: 0, total_topics: null }),
      ],
    });
    // The row recorded above belongs to the main student. The other student must still see both
    // subjects as pending.
    const other = await get("/api/mobile/student/course-progress", otherToken);
    expect(other.body.data.subjects.map((s: { status: string }) => s.status)).toEqual(["pending", "pending"]);
  });
});

describe("student profile", () => {
  // Reads the whole row from the database, so the tests can compare what was stored and not only
  // what was answered.
  const read = async () =>
    t.app.db
      .selectFrom("students")
      .selectAll()
      .where("id", "=", t.fixture.student.id)
      .executeTakeFirstOrThrow();

  // Sends four extra parts along with valid fields. The request succeeds, and the stored columns
  // of those names must equal their values from before.
  it("updates the nine fields and ignores anything else sent", async () => {
    const before = await read();
    const res = await updateProfile({
      ...nine,
      name: "Someone Else",
      enrollment_id: "X1",
      status: "completed",
      course_id: "99",
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      email: "new.mail@example.com",
      phone: "98765 43210",
      alternate_phone: null,
      city: "Pune",
    });
    const after = await read();
    expect({
      name: after.name,
      enrollment_id: after.enrollment_id,
      status: after.status,
      course_id: after.course_id,
    }).toEqual({
      name: before.name,
      enrollment_id: before.enrollment_id,
      status: before.status,
      course_id: before.course_id,
    });
  });

  it.each([
    ["email", "not-an-email"],
    ["phone", "12ab"],
    ["pincode", "4110"],
  ])("refuses a malformed %s with a field error, changing nothing", async (field, value) => {
    const before = await read();
    // The changed city is valid by itself. If the update saved good fields before rejecting the
    // bad one, the comparison of the whole row below would fail.
    const res = await updateProfile({ ...nine, city: "Changed City", [field]: value });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
    expect(await read()).toEqual(before);
  });

  it("stores a new photo and refuses a file that is not an image", async () => {
    // A few bytes are enough for a test picture, since the upload is judged by how the file
    // begins.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const ok = await updateProfile({ ...nine, photo: { bytes: png, name: "me.png", type: "image/png" } });
    expect(ok.status).toBe(200);
    expect(ok.body.data.photo).toMatch(/^\/storage\/.+\.png$/);
    const pdf = await updateProfile({
      ...nine,
      photo: { bytes: Buffer.from("%PDF-1.4\n"), name: "x.pdf", type: "application/pdf" },
    });
    // After the refusal the row must still hold the picture stored a moment ago, so a failed
    // upload does not clear or replace the photo.
    expect(pdf.status).toBe(415);
    expect((await read()).photo).toBe(ok.body.data.photo);
  });

  // The names come from the joined course, batch and center rows, not from the student's own
  // columns.
  it("reads the profile with course, batch and center names", async () => {
    const res = await get("/api/mobile/student/profile");
    expect(res.body.data).toMatchObject({
      enrollment_id: t.fixture.student.enrollmentId,
      course: "Fixture Course",
      batch: "Fixture Batch",
      franchise: "Fixture Center",
    });
  });
});
