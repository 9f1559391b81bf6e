import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { hashPassword } from "../../security/passwords";
import { issueToken } from "../../security/tokens";
import { addBatch, addCenter, addCourse, addFee, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

const NOW = new Date("2026-12-28T06:00:00.000Z");
const stamp = NOW.toISOString();
const times = { created_at: stamp, updated_at: stamp };

let t: TestApp;
let db: Db;
let app: FastifyInstance;
let tokenA: string;
let tokenB: string;
let centerA: number;
let centerB: number;
let courseWeb: number;
let courseTally: number;
let batchA: number;
let batchB: number;
/** Center B's student and fee, which center A must never reach. */
let otherStudent: number;
let otherFee: number;
let feeA: number;
let studentA: number;

async function insertCenter(code: string) {
  const id = await addCenter(db, { code, ...times });
  const account = await db
    .insertInto("accounts")
    .values({
      role: "franchise",
      email: `${code.toLowerCase()}@orva.test`,
      password_hash: "x",
      name: `Owner ${code}`,
      center_id: id,
      status: "active",
      ...times,
    } as never)
    .returning("id")
    .executeTakeFirstOrThrow();
  const token = await issueToken(db, { role: "franchise", userId: account.id }, NOW, 24);
  return { id, token };
}

async function insertStudent(
  centerId: number,
  enrollment: string,
  name: string,
  extra: Record<string, unknown> = {},
) {
  return addStudent(db, {
    enrollment,
    centerId,
    courseId: courseWeb,
    name,
    phone: "9876500000",
    ...times,
    ...extra,
  });
}

async function insertFee(studentId: number, centerId: number, rupees: number) {
  return addFee(db, { studentId, centerId, amountPaise: rupees * 100, dueDate: "2027-01-31" });
}

function call(token: string, method: "GET" | "POST" | "PUT", url: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

const studentRow = (id: number) =>
  db.selectFrom("students").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
const feeRow = (id: number) =>
  db.selectFrom("fee_items").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
const paymentCount = async (feeId: number) =>
  Number(
    (
      await db
        .selectFrom("fee_payments")
        .select((eb) => eb.fn.countAll().as("n"))
        .where("fee_id", "=", feeId)
        .executeTakeFirstOrThrow()
    ).n,
  );

beforeAll(async () => {
  t = await createTestApp({
    empty: true,
    settings: { defaultStudentPassword: "start-here-42" },
    now: () => NOW,
  });
  db = t.db;
  app = t.app;
  const a = await insertCenter("A");
  const b = await insertCenter("B");
  centerA = a.id;
  centerB = b.id;
  tokenA = a.token;
  tokenB = b.token;
  const course = (code: string, name: string) =>
    addCourse(db, { code, name, fee_paise: 1_000_000, ...times });
  courseWeb = await course("WEB", "Web Design");
  courseTally = await course("TALLY", "Tally Prime");
  const batch = (centerId: number, name: string) => addBatch(db, { centerId, courseId: courseWeb, name });
  batchA = await batch(centerA, "A Morning");
  batchB = await batch(centerB, "B Morning");

  // 45 students of A for paging, a few with names to search for
  const names = ["Asha Verma", "Rohan Mehta", "Priya_Nair", "Kabir 100%"];
  for (let n = 1; n <= 45; n++) {
    const name = names[n - 1] ?? `Student ${String(n).padStart(2, "0")}`;
    const status = n % 10 === 0 ? "completed" : "active";
    const id = await insertStudent(centerA, `ORVA2025${String(n).padStart(3, "0")}`, name, { status });
    if (n === 1) studentA = id;
  }
  feeA = await insertFee(studentA, centerA, 5000);
  otherStudent = await insertStudent(centerB, "ORVA2025900", "Asha Other", {
    email: "other@example.com",
    city: "Pune",
  });
  otherFee = await insertFee(otherStudent, centerB, 4000);
});

afterAll(async () => {
  await t?.close();
});

describe("another center's records", () => {
  const attempts: [string, "GET" | "POST" | "PUT", () => string, unknown?][] = [
    ["reads the detail", "GET", () => `/mobile/franchise/students/${otherStudent}/detail`],
    ["reads the fee statement", "GET", () => `/mobile/franchise/students/${otherStudent}/fees`],
    [
      "edits",
      "PUT",
      () => `/mobile/franchise/students/${otherStudent}`,
      { name: "Taken Over", email: "", phone: "", city: "Goa" },
    ],
    [
      "changes the status",
      "POST",
      () => `/mobile/franchise/students/${otherStudent}/status`,
      { status: "dropout" },
    ],
    [
      "collects a fee",
      "POST",
      () => `/mobile/franchise/fees/${otherFee}/collect`,
      { amount: 100, mode: "cash" },
    ],
  ];

  it.each(attempts)("%s: 404 like a missing id, nothing changed", async (_label, method, path, body) => {
    const before = await studentRow(otherStudent);
    const res = await call(tokenA, method, path(), body);
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);

    const missing = await call(tokenA, method, path().replace(/\/(\d+)(?=\/|$)/, "/987654"), body);
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual(res.json());

    expect(await studentRow(otherStudent)).toEqual(before);
    expect(await feeRow(otherFee)).toMatchObject({ paid_paise: 0, status: "pending" });
    expect(await paymentCount(otherFee)).toBe(0);
  });

  it("refuses another center's batch in an add body with 404 and adds nobody", async () => {
    const count = async () =>
      Number(
        (
          await db
            .selectFrom("students")
            .select((eb) => eb.fn.countAll().as("n"))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await count();
    const res = await call(tokenA, "POST", "/mobile/franchise/students", {
      name: "New Person",
      phone: "9123456780",
      course_id: String(courseWeb),
      batch_id: String(batchB),
      email: "",
      father_name: "",
      dob: "",
      gender: "male",
      address: "",
      qualification: "",
    });
    expect(res.statusCode).toBe(404);
    expect(await count()).toBe(before);
  });

  it("never lists another center's students", async () => {
    const res = await call(tokenA, "GET", "/mobile/franchise/students?q=Asha");
    expect(res.json().data.data.map((r: { name: string }) => r.name)).toEqual(["Asha Verma"]);
    const theirs = await call(tokenB, "GET", "/mobile/franchise/students?q=Asha");
    expect(theirs.json().data.data.map((r: { name: string }) => r.name)).toEqual(["Asha Other"]);
  });
});

describe("search and paging", () => {
  const names = async (query: string) => {
    const res = await call(tokenA, "GET", `/mobile/franchise/students${query}`);
    expect(res.statusCode).toBe(200);
    return res.json().data;
  };

  it.each([
    ["part of a name, any case", "?q=rOHan", ["Rohan Mehta"]],
    ["a whole enrollment ID", "?q=ORVA2025002", ["Rohan Mehta"]],
    ["an enrollment ID in lower case", "?q=orva2025004", ["Kabir 100%"]],
    ["a wildcard taken literally", "?q=%25", ["Kabir 100%"]],
    ["an underscore taken literally", "?q=_", ["Priya_Nair"]],
    ["spaces around the text", "?q=%20%20asha%20", ["Asha Verma"]],
    ["nothing that matches", "?q=zzz", []],
  ])("finds by %s", async (_label, query, expected) => {
    const page = await names(query);
    expect(page.data.map((r: { name: string }) => r.name)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  it("filters by status and combines it with the text", async () => {
    const completed = await names("?status=completed");
    expect(completed.total).toBe(4);
    expect(completed.data.every((r: { status: string }) => r.status === "completed")).toBe(true);
    const both = await names("?status=completed&q=Student%202");
    expect(both.data.map((r: { name: string }) => r.name)).toEqual(["Student 20"]);
    expect((await names("?status=")).total).toBe(45);
  });

  it("refuses a status that is not a student status", async () => {
    expect((await call(tokenA, "GET", "/mobile/franchise/students?status=graduated")).statusCode).toBe(422);
  });

  it("pages the whole register once, in name order, with the row keys of the list", async () => {
    const first = await names("?page=1");
    expect(first).toMatchObject({ total: 45, current_page: 1, last_page: 3 });
    expect(first.data).toHaveLength(20);
    expect(Object.keys(first.data[0]).sort()).toEqual(
      ["course", "enrollment_id", "id", "name", "phone", "photo", "status"].sort(),
    );
    expect(first.data[0].course).toBe("Web Design");
    const second = await names("?page=2");
    const third = await names("?page=3");
    expect(third.data).toHaveLength(5);
    expect(third).toMatchObject({ total: 45, last_page: 3 });
    const all = [...first.data, ...second.data, ...third.data].map((r: { name: string }) => r.name);
    expect(new Set(all).size).toBe(45);
    expect(all).toEqual([...all].sort());
    const beyond = await names("?page=9");
    expect(beyond).toMatchObject({ data: [], current_page: 9, last_page: 3 });
    expect((await names("?page=abc")).current_page).toBe(1);
  });
});

describe("collecting a fee", () => {
  const collect = (feeId: number, body: unknown) =>
    call(tokenA, "POST", `/mobile/franchise/fees/${feeId}/collect`, body);

  it.each([
    ["zero", { amount: 0, mode: "cash" }, "amount"],
    ["negative", { amount: -5, mode: "cash" }, "amount"],
    ["above the due", { amount: 5000.01, mode: "cash" }, "amount"],
    ["an unknown mode", { amount: 10, mode: "bank_transfer" }, "mode"],
  ])("refuses %s with 422 and records nothing", async (_label, body, field) => {
    const res = await collect(feeA, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toBeDefined();
    expect(await paymentCount(feeA)).toBe(0);
    expect((await feeRow(feeA)).paid_paise).toBe(0);
  });

  it("records a verified payment and recomputes the item, part then rest", async () => {
    const part = await collect(feeA, { amount: 1500.5, mode: "upi" });
    expect(part.statusCode).toBe(200);
    expect(part.json().data.fee).toMatchObject({ paid: 1500.5, due: 3499.5, status: "partial" });
    const payment = await db
      .selectFrom("fee_payments")
      .selectAll()
      .where("fee_id", "=", feeA)
      .executeTakeFirstOrThrow();
    expect(payment).toMatchObject({
      amount_paise: 150050,
      status: "verified",
      mode: "upi",
      center_id: centerA,
    });

    const statement = (await call(tokenA, "GET", `/mobile/franchise/students/${studentA}/fees`)).json().data;
    expect(statement.summary).toEqual({ total: 5000, paid: 1500.5, due: 3499.5 });
    expect(statement.fees[0]).toMatchObject({
      id: feeA,
      title: "Tuition",
      amount: 5000,
      paid: 1500.5,
      due: 3499.5,
    });

    const rest = await collect(feeA, { amount: "3499.50", mode: "cash" });
    expect(rest.json().data.fee).toMatchObject({ paid: 5000, due: 0, status: "paid" });
    const again = await collect(feeA, { amount: 1, mode: "cash" });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe("This fee is already paid.");
    expect(await paymentCount(feeA)).toBe(2);

    const detail = (await call(tokenA, "GET", `/mobile/franchise/students/${studentA}/detail`)).json().data;
    expect(detail.fees).toEqual({ total: 5000, paid: 5000, due: 0 });
  });
});

describe("the detail", () => {
  it("carries the fee totals and the latest attendance marks, newest first, of this center only", async () => {
    const mark = (centerId: number, batchId: number, date: string, status: string) =>
      db
        .insertInto("attendance_records")
        .values({
          center_id: centerId,
          batch_id: batchId,
          student_id: studentA,
          date,
          status,
          check_in: null,
          check_out: null,
          ...times,
        })
        .execute();
    for (let day = 1; day <= 12; day++)
      await mark(centerA, batchA, `2026-12-${String(day).padStart(2, "0")}`, "present");
    await mark(centerB, batchB, "2026-12-20", "late");
    const detail = (await call(tokenA, "GET", `/mobile/franchise/students/${studentA}/detail`)).json().data;
    expect(detail.recent_attendance).toHaveLength(10);
    expect(detail.recent_attendance[0]).toEqual({ date: "2026-12-12", status: "present" });
    expect(detail.recent_attendance.at(-1).date).toBe("2026-12-03");
    expect(detail).toMatchObject({
      enrollment_id: "ORVA2025001",
      course: "Web Design",
      franchise: "Center A",
    });
  });
});

describe("editing and status", () => {
  it("saves the edit, empty texts clearing fields", async () => {
    const id = await insertStudent(centerA, "ORVA2025950", "Edit Me", { city: "Delhi", occupation: "Clerk" });
    const res = await call(tokenA, "PUT", `/mobile/franchise/students/${id}`, {
      name: "  Edited Name ",
      email: "Edited@Example.com",
      phone: "98765 43210",
      alternate_phone: "",
      address: "12 Park Road",
      city: "",
      state: "Maharashtra",
      pincode: "411001",
      father_name: "Ravi",
      qualification: "12th Pass",
      occupation: "",
    });
    expect(res.statusCode).toBe(200);
    expect(await studentRow(id)).toMatchObject({
      name: "Edited Name",
      email: "edited@example.com",
      phone: "98765 43210",
      city: null,
      occupation: null,
      state: "Maharashtra",
    });
  });

  it.each([
    ["a blank name", { name: " " }, "name"],
    ["a malformed e-mail", { name: "X", email: "not-mail" }, "email"],
    ["letters in the phone", { name: "X", phone: "call me" }, "phone"],
  ])("refuses %s", async (_label, body, field) => {
    const res = await call(tokenA, "PUT", `/mobile/franchise/students/${studentA}`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toBeDefined();
  });

  it("accepts every student status, the current one too, and nothing else", async () => {
    for (const status of ["inactive", "completed", "dropout", "active", "active"]) {
      const res = await call(tokenA, "POST", `/mobile/franchise/students/${studentA}/status`, { status });
      expect(res.statusCode).toBe(200);
      expect((await studentRow(studentA)).status).toBe(status);
    }
    for (const status of ["graduated", "", "ACTIVE"]) {
      const res = await call(tokenA, "POST", `/mobile/franchise/students/${studentA}/status`, { status });
      expect(res.statusCode).toBe(422);
    }
    expect((await studentRow(studentA)).status).toBe("active");
  });
});

describe("adding a student", () => {
  it("offers the courses and only the center's own batches", async () => {
    const courses = (await call(tokenA, "GET", "/mobile/franchise/courses")).json().data;
    expect(courses.map((c: { name: string }) => c.name)).toEqual(["Tally Prime", "Web Design"]);
    const batches = (await call(tokenA, "GET", "/mobile/franchise/batches")).json().data;
    // the batch list also carries its own figures; the form reads these three
    const options = batches.map(({ id, name, course_id }: Record<string, unknown>) => ({
      id,
      name,
      course_id,
    }));
    expect(options).toEqual([{ id: batchA, name: "A Morning", course_id: courseWeb }]);
  });

  const form = (over: Record<string, string> = {}) => ({
    name: "Meera Joshi",
    email: "",
    phone: "9000000001",
    father_name: "Anil Joshi",
    dob: "2005-04-12",
    gender: "female",
    address: "4 Lake View",
    course_id: String(courseWeb),
    batch_id: String(batchA),
    qualification: "12th Pass",
    ...over,
  });

  it("gives a new enrollment ID of the year and an account with the default password", async () => {
    const res = await call(tokenA, "POST", "/mobile/franchise/students", form());
    expect(res.statusCode).toBe(201);
    const { id, enrollment_id } = res.json().data;
    expect(enrollment_id).toBe("ORVA2026001");
    expect(res.json().message).toContain(enrollment_id);
    expect(await studentRow(id)).toMatchObject({
      center_id: centerA,
      course_id: courseWeb,
      batch_id: batchA,
      status: "active",
      admission_date: "2026-12-28",
      gender: "female",
      email: null,
    });

    const login = await app.inject({
      method: "POST",
      url: "/api/mobile/student/login",
      payload: { enrollment_id, password: "start-here-42" },
    });
    expect(login.statusCode).toBe(200);

    const listed = (await call(tokenA, "GET", `/mobile/franchise/students?q=${enrollment_id}`)).json().data;
    expect(listed.data.map((r: { id: number }) => r.id)).toEqual([id]);
  });

  it("never hands out the same ID, also to admissions sent at once", async () => {
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        call(tokenA, "POST", "/mobile/franchise/students", form({ name: `Rush ${i}`, batch_id: "" })),
      ),
    );
    const ids = answers.map((r) => r.json().data.enrollment_id);
    expect(answers.every((r) => r.statusCode === 201)).toBe(true);
    expect(new Set(ids).size).toBe(6);
  });

  it("numbers past 999 without going back", async () => {
    await insertStudent(centerB, "ORVA2026999", "Far Ahead");
    const first = (await call(tokenA, "POST", "/mobile/franchise/students", form({ batch_id: "" }))).json()
      .data;
    const second = (await call(tokenA, "POST", "/mobile/franchise/students", form({ batch_id: "" }))).json()
      .data;
    expect([first.enrollment_id, second.enrollment_id]).toEqual(["ORVA20261000", "ORVA20261001"]);
  });

  it.each([
    ["no name", () => ({ name: "" }), "name"],
    ["no phone", () => ({ phone: "" }), "phone"],
    ["no course", () => ({ course_id: "" }), "course_id"],
    ["an unknown course", () => ({ course_id: "99999" }), "course_id"],
    ["a batch of another course", () => ({ course_id: String(courseTally) }), "batch_id"],
    ["a gender outside the list", () => ({ gender: "robot" }), "gender"],
    ["a date that is not a date", () => ({ dob: "2005-02-30" }), "dob"],
  ])("refuses %s with 422", async (_label, over, field) => {
    const res = await call(tokenA, "POST", "/mobile/franchise/students", form(over()));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toBeDefined();
  });
});

describe("who may call", () => {
  it("turns away a student token from the center's paths", async () => {
    const hash = await hashPassword("pw");
    const id = await insertStudent(centerA, "ORVA2025990", "Curious Student", { password_hash: hash });
    const token = await issueToken(db, { role: "student", userId: id }, NOW, 24);
    const res = await call(token, "GET", "/mobile/franchise/students");
    expect(res.statusCode).toBe(403);
  });
});
