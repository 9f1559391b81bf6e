// The center working its leads and interview slots: scoping, field checks, history in the same
// write, and the conversion that makes exactly one student.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { insertLead } from "../store";

/**
 * One app and one database serve the whole file, and nothing is reset between cases. The order
 * therefore matters: the list cases count exact totals before later ones add leads, and leadId
 * stays unconverted until the conversion block.
 */
let t: TestApp;
let owner: string;
let otherOwner: string;
let leadId: number;
let otherLeadId: number;

/**
 * Shared by both seeded leads and the paging case below. It lies a day before the paged leads of
 * the first case, so Meera's lead sorts after all of them.
 */
const at = "2026-12-01T05:00:00.000Z";

beforeAll(async () => {
  // Converted students get this password, and the conversion case logs in with it to show that the
  // account works.
  t = await createTestApp({ settings: { defaultStudentPassword: "first-steps-9" } });
  owner = await t.loginAs("franchise");
  otherOwner = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
  // This is the lead that gets converted. The student's father_name and dob come from its
  // applicant details, and its course id gives the list a course name to show.
  leadId = await insertLead(t.db, {
    centerId: t.fixture.center.id,
    name: "Meera Joshi",
    phone: "9800011111",
    email: "meera@example.test",
    source: "website",
    courseIds: [t.fixture.course.id],
    applicant: {
      first_name: "Meera",
      last_name: "Joshi",
      father_name: "Anil Joshi",
      dob: "2005-04-02",
      gender: "female",
      address: "4 Lake Road",
      city: "Pune",
      state: "Maharashtra",
      pincode: "411002",
      qualification: "12th",
    },
    trackingCode: "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
    activity: "Admission application received from the guest portal",
    at,
  });
  // The other center's only lead at first. It serves as the foreign lead in the scoping cases,
  // which expect it to be unchanged, and as the oldest id in the paging case.
  otherLeadId = await insertLead(t.db, {
    centerId: t.fixture.otherCenter.id,
    name: "Other Center Lead",
    phone: "9800022222",
    source: "phone",
    activity: "Lead created",
    at,
  });
});
afterAll(() => t.close());

/**
 * The owner's token is the default. To call as the other owner on a GET, pass undefined for the
 * body so that the token lands in fourth place.
 */
const call = (method: "GET" | "POST", url: string, body?: unknown, token = owner) =>
  t.request({ method, url: `/api/mobile/franchise${url}`, token, body });

/**
 * Reads the history straight from the table, oldest first by id. The detail route's activity_log
 * runs the other way, with its newest entry at index 0.
 */
const activities = async (id: number) =>
  (
    await t.db
      .selectFrom("lead_activities")
      .select(["description", "status"])
      .where("lead_id", "=", id)
      .orderBy("id")
      .execute()
  ).map((a) => a.description);

describe("lead list", () => {
  it("pages the caller's leads newest first and searches name, phone and e-mail as plain text", async () => {
    // These 22 leads and Meera's make the total of 23, so the first page is full with 20 and the
    // second holds 3. Each lead is a minute later than the one before, which makes index 21 the
    // newest.
    const ids: number[] = [];
    for (let i = 0; i < 22; i++) {
      ids.push(
        await insertLead(t.db, {
          centerId: t.fixture.center.id,
          name: i === 3 ? "Rohit 100% Sure" : `Paging Lead ${i}`,
          phone: `97000000${String(i).padStart(2, "0")}`,
          email: i === 5 ? "Special.Person@Example.test" : null,
          source: "walk_in",
          activity: "Lead created",
          at: new Date(Date.parse("2026-12-02T00:00:00Z") + i * 60_000).toISOString(),
        }),
      );
    }
    const first = await call("GET", "/leads");
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ total: 23, current_page: 1, last_page: 2 });
    expect(first.body.data.data).toHaveLength(20);
    expect(first.body.data.data[0]).toEqual({
      id: ids[21],
      name: "Paging Lead 21",
      phone: "9700000021",
      course: null,
      status: "new",
      status_label: "New",
      priority: "medium",
      source: "walk_in",
    });
    // Page one took indexes 21 down to 2, which leaves 1 and 0, then Meera's lead from the day
    // before.
    const second = await call("GET", "/leads?page=2");
    expect(second.body.data.data.map((r: { id: number }) => r.id)).toEqual([ids[1], ids[0], leadId]);
    expect(second.body.data.data[2]).toMatchObject({ course: "Fixture Course", source: "website" });
    // A page past the end is no error: it answers an empty list, yet still carries the true total
    // and last page.
    const beyond = (await call("GET", "/leads?page=5")).body.data;
    expect(beyond).toMatchObject({ data: [], total: 23, current_page: 5, last_page: 2 });

    // The search text must be encoded, or the % and the quotes below would not reach the server as
    // typed.
    const found = async (search: string) =>
      (await call("GET", `/leads?search=${encodeURIComponent(search)}`)).body.data;
    // The stored e-mail has capitals and the search has none; the MEERA search below tries the
    // opposite. Case must not matter on either side.
    expect((await found("special.person")).data.map((r: { id: number }) => r.id)).toEqual([ids[5]]);
    expect((await found("9700000007")).total).toBe(1);
    expect((await found("MEERA")).data[0].id).toBe(leadId);
    // the wildcard is a character to match, not a pattern
    expect((await found("0%")).data.map((r: { name: string }) => r.name)).toEqual(["Rohit 100% Sure"]);
    // As a LIKE pattern, _ stands for any one character and would match every lead. Taken as text
    // it finds none, for although the source walk_in has an underscore, the source is not
    // searched.
    expect((await found("_")).total).toBe(0);
    // Quotes in the search stay part of the text looked for. If they could end the SQL string, the
    // condition after them would let leads through.
    expect((await found("' or 1=1 --")).total).toBe(0);
    // another center's lead is not the caller's to find
    expect((await found("Other Center")).total).toBe(0);
  });
});

it("pages leads of one instant by id, counting each once", async () => {
  // The list starts with the seeded lead, which has the same created_at. With the 24 added here
  // that makes 25 leads, so the pages hold 20 and 5.
  const ids = [otherLeadId];
  for (let i = 0; i < 24; i++) {
    ids.push(
      await insertLead(t.db, {
        centerId: t.fixture.otherCenter.id,
        name: `Same Instant ${i}`,
        phone: "9800044444",
        source: "phone",
        activity: "Lead created",
        at,
      }),
    );
  }
  const one = (await call("GET", "/leads", undefined, otherOwner)).body.data;
  const two = (await call("GET", "/leads?page=2", undefined, otherOwner)).body.data;
  expect([one.total, two.total, two.last_page]).toEqual([25, 25, 2]);
  const seen = [...one.data, ...two.data].map((r: { id: number }) => r.id);
  // With equal times only the id can settle the order. Comparing both pages joined with all ids in
  // descending order catches a lead shown twice and one skipped at the page break.
  expect(seen).toEqual([...ids].sort((a, b) => b - a));
});

it("shows a guest application's documents with the lead, and no other center's", async () => {
  const id = await insertLead(t.db, {
    centerId: t.fixture.center.id,
    name: "Docs Applicant",
    phone: "9800066666",
    source: "website",
    documents: [
      { type: "photo", path: "/storage/aaaaaaaaaaaaaaaaaaaaaa.png" },
      { type: "marksheet", path: "/storage/bbbbbbbbbbbbbbbbbbbbbb.pdf" },
    ],
    activity: "Admission application received from the guest portal",
    at,
  });
  const lead = (await call("GET", `/leads/${id}/detail`)).body.data;
  // The stored paths come back with an expiry and a signature added. Both change from run to run,
  // so only the path and the parameters' shape are matched.
  expect(lead.documents).toEqual([
    // private files: their links come signed
    {
      type: "photo",
      label: "Profile Photo",
      url: expect.stringMatching(/^\/storage\/aaaaaaaaaaaaaaaaaaaaaa\.png\?exp=\d+&sig=/),
    },
    {
      type: "marksheet",
      label: "Education Certificate / Marksheet",
      url: expect.stringMatching(/^\/storage\/bbbbbbbbbbbbbbbbbbbbbb\.pdf\?exp=\d+&sig=/),
    },
  ]);
  expect((await call("GET", `/leads/${id}/detail`, undefined, otherOwner)).status).toBe(404);
});

describe("writes", () => {
  it("creates a lead with the form's defaults and its first history entry", async () => {
    // Empty strings stand for form fields left blank: source falls back to walk_in and priority to
    // medium, and the empty e-mail is accepted. The space inside the phone number is no reason to
    // refuse it either.
    const res = await call("POST", "/leads", {
      name: "Walk In",
      phone: "98200 55555",
      email: "",
      source: "",
      priority: "",
      notes: "Came with a friend",
    });
    expect(res.status).toBe(201);
    const lead = (await call("GET", `/leads/${res.body.data.id}/detail`)).body.data;
    expect(lead).toMatchObject({ source: "walk_in", priority: "medium", notes: "Came with a friend" });
    expect(lead.activity_log.map((a: { description: string }) => a.description)).toEqual(["Lead created"]);
    const refused = await call("POST", "/leads", { name: "", phone: "12" });
    expect(refused.status).toBe(422);
    // Both bad fields are reported in one answer. The keys are sorted so that the order of the
    // checks does not matter.
    expect(Object.keys(refused.body.errors).sort()).toEqual(["name", "phone"]);
  });

  it("records every status, follow-up and note with a history entry", async () => {
    const id = (await call("POST", "/leads", { name: "Track Me", phone: "9811100000" })).body.data.id;
    expect((await call("POST", `/leads/${id}/status`, { status: "interview_scheduled" })).status).toBe(200);
    // Setting the status the lead already has is accepted and recorded again, which is why the
    // history below holds that entry twice.
    expect((await call("POST", `/leads/${id}/status`, { status: "interview_scheduled" })).status).toBe(200);
    expect((await call("POST", `/leads/${id}/follow-up`, { date: "2027-01-09" })).status).toBe(200);
    expect((await call("POST", `/leads/${id}/note`, { note: "Prefers evenings" })).status).toBe(200);
    expect((await call("POST", `/leads/${id}/note`, { note: "Will bring documents" })).status).toBe(200);
    const lead = (await call("GET", `/leads/${id}/detail`)).body.data;
    // The second note is added on a new line under the first, not written over it. The follow-up
    // date comes back both as stored and worded for display.
    expect(lead).toMatchObject({
      status: "interview_scheduled",
      status_label: "Interview Scheduled",
      next_follow_up: "2027-01-09",
      next_follow_up_label: "09 Jan 2027",
      notes: "Prefers evenings\nWill bring documents",
      student_id: null,
    });
    expect(await activities(id)).toEqual([
      "Lead created",
      "Status set to Interview Scheduled",
      "Status set to Interview Scheduled",
      "Follow-up scheduled for 09 Jan 2027",
      "Note added: Prefers evenings",
      "Note added: Will bring documents",
    ]);
  });

  // Each row breaks one field: an unknown status, a missing one, a thirteenth month, a note of
  // spaces only and an empty course.
  it.each([
    ["/status", { status: "won" }, "status"],
    ["/status", {}, "status"],
    ["/follow-up", { date: "2027-13-01" }, "date"],
    ["/note", { note: "   " }, "note"],
    ["/convert", { course_id: "" }, "course_id"],
  ])("refuses %s with %j by a field error and writes nothing", async (path, body, field) => {
    // The history is compared before and after, since a refused write must not leave an entry
    // behind.
    const before = await activities(leadId);
    const res = await call("POST", `/leads/${leadId}${path}`, body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
    expect(await activities(leadId)).toEqual(before);
  });

  it("answers 404 on every lead path for another center's lead, exactly like a missing one", async () => {
    // Every body here is valid for its route, so the 404 can only come from the lead not being the
    // caller's and not from a field check.
    const paths: [method: "GET" | "POST", path: string, body?: unknown][] = [
      ["GET", "/detail"],
      ["POST", "/status", { status: "contacted" }],
      ["POST", "/follow-up", { date: "2027-01-01" }],
      ["POST", "/note", { note: "hello" }],
      ["POST", "/convert", { course_id: t.fixture.course.id }],
    ];
    for (const [method, path, body] of paths) {
      const theirs = await call(method, `/leads/${otherLeadId}${path}`, body);
      const missing = await call(method, `/leads/999999${path}`, body);
      // The whole body must equal the one for an id that does not exist, or the difference would
      // tell a caller that the lead exists elsewhere. The path is compared along with it so that a
      // failure names the route.
      expect([path, theirs.status, theirs.body]).toEqual([path, 404, missing.body]);
    }
    expect(await activities(otherLeadId)).toEqual(["Lead created"]);
    // Read from the table itself, because the caller's own routes cannot show this lead.
    const untouched = await t.db
      .selectFrom("leads")
      .selectAll()
      .where("id", "=", otherLeadId)
      .executeTakeFirst();
    expect(untouched).toMatchObject({ status: "new", notes: null, next_follow_up: null, student_id: null });
  });
});

describe("conversion", () => {
  // Counts the students of every center, so a student created in the wrong place would show too. A
  // driver may return a count as a string, hence the Number.
  const students = async () =>
    Number(
      (
        await t.db
          .selectFrom("students")
          .select((eb) => eb.fn.countAll().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it("makes one student with an account, links the lead, and refuses a second conversion", async () => {
    const before = await students();
    // The course id is sent as a string here and as a number in the second attempt; both forms
    // must be understood.
    const res = await call("POST", `/leads/${leadId}/convert`, { course_id: String(t.fixture.course.id) });
    expect(res.status).toBe(201);
    const { student_id, enrollment_id } = res.body.data;
    expect(enrollment_id).toMatch(/^ORVA\d{4}\d{3,}$/);
    expect(await students()).toBe(before + 1);

    const student = await t.db
      .selectFrom("students")
      .selectAll()
      .where("id", "=", student_id)
      .executeTakeFirst();
    // The name, father's name and birth date were never sent with the conversion; they come from
    // the lead and its applicant details.
    expect(student).toMatchObject({
      center_id: t.fixture.center.id,
      course_id: t.fixture.course.id,
      name: "Meera Joshi",
      father_name: "Anil Joshi",
      dob: "2005-04-02",
      status: "active",
    });
    const login = await t.request({
      method: "POST",
      url: "/api/mobile/student/login",
      body: { enrollment_id, password: "first-steps-9" },
    });
    expect(login.status).toBe(200);

    const lead = (await call("GET", `/leads/${leadId}/detail`)).body.data;
    expect(lead).toMatchObject({ status: "converted", student_id });
    expect(lead.activity_log[0].description).toBe(`Converted to student ${enrollment_id}`);

    const again = await call("POST", `/leads/${leadId}/convert`, { course_id: t.fixture.course.id });
    expect(again.status).toBe(409);
    // The refusal carries the ids of the student made the first time, so the caller can still go
    // to that student.
    expect(again.body).toMatchObject({ success: false, data: { student_id, enrollment_id } });
    expect(await students()).toBe(before + 1);

    // a later status keeps the student it became
    await call("POST", `/leads/${leadId}/status`, { status: "negotiation" });
    expect((await call("GET", `/leads/${leadId}/detail`)).body.data).toMatchObject({
      status: "negotiation",
      student_id,
    });
  });

  it("lets only one of two conversions at the same instant create a student", async () => {
    const id = (await call("POST", "/leads", { name: "Race Lead", phone: "9811122222" })).body.data.id;
    const before = await students();
    // Both requests are started before either is awaited, so they can overlap. Checking first
    // whether the lead has a student and then writing would not be enough if both checks ran
    // before either write.
    const both = await Promise.all([
      call("POST", `/leads/${id}/convert`, { course_id: t.fixture.course.id }),
      call("POST", `/leads/${id}/convert`, { course_id: t.fixture.course.id }),
    ]);
    // Either request may win, so the statuses are sorted before comparing. The loser must answer
    // with the winner's student, not just with an error.
    expect(both.map((r) => r.status).sort()).toEqual([201, 409]);
    const won = both.find((r) => r.status === 201)?.body.data;
    expect(both.find((r) => r.status === 409)?.body.data).toEqual(won);
    expect(await students()).toBe(before + 1);
  });

  it("refuses a course that does not exist, creating nothing", async () => {
    const id = (await call("POST", "/leads", { name: "No Course", phone: "9811133333" })).body.data.id;
    const before = await students();
    // The id is well formed but belongs to no course, so the refusal comes as a 422 on course_id,
    // and the student count shows that nothing was half made.
    const res = await call("POST", `/leads/${id}/convert`, { course_id: 99999 });
    expect(res.status).toBe(422);
    expect(res.body.errors.course_id).toBeDefined();
    expect(await students()).toBe(before);
  });
});

describe("interview slots", () => {
  // A valid slot that the cases below spread and then change, so whatever a case overrides is the
  // only reason for its outcome.
  const slot = {
    date: "2030-01-07",
    start_time: "10:00",
    end_time: "11:00",
    max_bookings: 1,
    type: "in_person",
    location: "",
    interviewer_name: "",
    interviewer_phone: "",
    notes: "",
  };

  it("creates slots and lists the caller's own, soonest first, worded for display", async () => {
    // The later day is created first, so a list in order of creation would come out the wrong way
    // round and fail.
    await call("POST", "/interview-slots", {
      ...slot,
      date: "2030-01-08",
      start_time: "14:00",
      end_time: "14:30",
    });
    const made = await call("POST", "/interview-slots", {
      ...slot,
      max_bookings: "5",
      type: "video",
      location: "Room 2",
      interviewer_name: "Ms. Rao",
    });
    expect(made.status).toBe(201);
    // The other center's slot has the same date and times. The list must still hold 2 slots, not
    // 3.
    await call("POST", "/interview-slots", slot, otherOwner);

    const list = (await call("GET", "/interview-slots")).body.data;
    expect(list).toHaveLength(2);
    // The 5 sent as a string comes back as a number, and a new slot starts with no bookings and is
    // available.
    expect(list[0]).toEqual({
      id: made.body.data.id,
      date: "Mon, 07 Jan 2030",
      start_time: "10:00",
      end_time: "11:00",
      time_range: "10:00 AM - 11:00 AM",
      type: "video",
      type_label: "Video",
      location: "Room 2",
      interviewer_name: "Ms. Rao",
      max_bookings: 5,
      current_bookings: 0,
      status: "available",
    });
    // 14:00 to 14:30 is worded as 2:00 PM - 2:30 PM, and the location sent as an empty string
    // comes back as null.
    expect(list[1]).toMatchObject({
      date: "Tue, 08 Jan 2030",
      time_range: "2:00 PM - 2:30 PM",
      type_label: "In Person",
      location: null,
    });
  });

  // The end must be after the start, so an end equal to the 10:00 start is refused like an earlier
  // one. For max_bookings, 0 and 51 fall just outside what is accepted, and a blank is not
  // replaced by a default.
  it.each([
    [{ end_time: "09:00" }, "end_time"],
    [{ end_time: "10:00" }, "end_time"],
    [{ max_bookings: 0 }, "max_bookings"],
    [{ max_bookings: 51 }, "max_bookings"],
    [{ max_bookings: "" }, "max_bookings"],
    [{ type: "zoom" }, "type"],
    [{ date: "" }, "date"],
  ])("refuses %j with a field error on %s", async (change, field) => {
    const res = await call("POST", "/interview-slots", { ...slot, ...change });
    expect(res.status).toBe(422);
    // The exact list of keys is compared, so one bad field must not bring errors on the others
    // with it.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});
