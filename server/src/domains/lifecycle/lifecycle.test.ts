import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addBatch, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { writeLedgerRow } from "../wallet/writes";
import { REENROLL_FEE_PAISE } from "./rules";

let t: TestApp;
let token: string;
let newCourse: number;
let newBatch: number;
let n = 0;

beforeAll(async () => {
  t = await createTestApp();
  token = await t.loginAs("franchise");
  const stamp = "2026-12-01T10:00:00.000Z";
  ({ id: newCourse } = await t.db
    .insertInto("courses")
    .values({
      code: "LC2",
      name: "Advanced Course",
      duration: null,
      fee_paise: 0,
      description: null,
      category: null,
      image: null,
      status: "active",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow());
  newBatch = await addBatch(t.db, {
    centerId: t.fixture.center.id,
    courseId: newCourse,
    name: "Advanced Morning",
  });
});
afterAll(() => t.close());

const completed = (centerId = t.fixture.center.id, name?: string) =>
  addStudent(t.db, {
    enrollment: `LC${String(++n).padStart(4, "0")}`,
    centerId,
    courseId: t.fixture.course.id,
    status: "completed",
    ...(name ? { name } : {}),
  });
const fund = (paise: number, centerId = t.fixture.center.id) =>
  writeLedgerRow(t.db, {
    centerId,
    type: "credit",
    amountPaise: paise,
    description: "test credit",
    now: new Date(),
  });
const ledger = (centerId = t.fixture.center.id) =>
  t.db
    .selectFrom("wallet_transactions")
    .select(["type", "amount_paise"])
    .where("center_id", "=", centerId)
    .execute();
const studentRow = (id: number) =>
  t.db
    .selectFrom("students")
    .select(["status", "course_id", "batch_id"])
    .where("id", "=", id)
    .executeTakeFirstOrThrow();
const reEnroll = (body: Record<string, unknown>) =>
  t.request({ method: "POST", url: "/api/mobile/franchise/re-enrollment", token, body });
const body = (studentId: number, over: Record<string, unknown> = {}) => ({
  student_id: studentId,
  course_id: newCourse,
  batch_id: newBatch,
  paid_amount: 0,
  discount_amount: 0,
  payment_method: "cash",
  ...over,
});

describe("re-enrolment", () => {
  beforeEach(async () => {
    await t.db.deleteFrom("wallet_transactions").execute();
    // a roomy batch for each case; the full-batch case shrinks it
    await t.db.updateTable("batches").set({ capacity: 30 }).where("id", "=", newBatch).execute();
  });

  it("moves the student, records the payment and debits the wallet once", async () => {
    await fund(REENROLL_FEE_PAISE + 100);
    const id = await completed();
    const res = await reEnroll(
      body(id, {
        paid_amount: "2500.50",
        discount_amount: 100,
        payment_method: "upi",
        remarks: "Back again",
      }),
    );
    expect(res.status).toBe(201);
    expect(res.body.message).toMatch(/^Re-enrolled in Advanced Course\. ₹1,500 processing fee debited/);
    expect(res.body.data).toMatchObject({
      student_id: id,
      course: "Advanced Course",
      batch: "Advanced Morning",
      processing_fee: 15 * 100,
    });
    expect(await studentRow(id)).toEqual({ status: "active", course_id: newCourse, batch_id: newBatch });
    expect(await ledger()).toEqual([
      { type: "credit", amount_paise: REENROLL_FEE_PAISE + 100 },
      { type: "debit", amount_paise: REENROLL_FEE_PAISE },
    ]);
    const record = await t.db.selectFrom("re_enrollments").selectAll().where("student_id", "=", id).execute();
    expect(record).toMatchObject([
      {
        paid_paise: 250050,
        discount_paise: 10000,
        payment_method: "upi",
        remarks: "Back again",
        from_course_id: t.fixture.course.id,
      },
    ]);
  });

  it("refuses when the wallet cannot cover the fee, changing nothing", async () => {
    await fund(REENROLL_FEE_PAISE - 1);
    const id = await completed();
    const res = await reEnroll(body(id));
    expect(res.status).toBe(409);
    expect(res.body.message).toBe(
      "Your wallet balance of ₹1,499.99 cannot cover the ₹1,500 processing fee. Recharge your wallet and try again.",
    );
    expect(await studentRow(id)).toEqual({
      status: "completed",
      course_id: t.fixture.course.id,
      batch_id: null,
    });
    expect(await ledger()).toHaveLength(1);
    expect(
      await t.db.selectFrom("re_enrollments").select("id").where("student_id", "=", id).execute(),
    ).toEqual([]);
  });

  it("of two re-enrolments of one student at the same instant, takes one", async () => {
    await fund(REENROLL_FEE_PAISE * 3);
    const id = await completed();
    const answers = await Promise.all([reEnroll(body(id)), reEnroll(body(id))]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
    expect((await ledger()).filter((l) => l.type === "debit")).toHaveLength(1);
    expect(
      await t.db.selectFrom("re_enrollments").select("id").where("student_id", "=", id).execute(),
    ).toHaveLength(1);
  });

  it.each([
    ["another center's student", async () => body(await completed(t.fixture.otherCenter.id)), 404],
    [
      "another center's batch",
      async () => {
        const theirs = await addBatch(t.db, {
          centerId: t.fixture.otherCenter.id,
          courseId: newCourse,
          name: "Theirs",
        });
        return body(await completed(), { batch_id: theirs });
      },
      404,
    ],
    ["a course not on offer", async () => body(await completed(), { course_id: 999_999 }), 404],
    ["a batch of another course", async () => body(await completed(), { batch_id: t.fixture.batch.id }), 422],
    [
      "the course just completed",
      async () => body(await completed(), { course_id: t.fixture.course.id, batch_id: t.fixture.batch.id }),
      422,
    ],
    ["a student still studying", async () => body(t.fixture.student.id), 409],
    ["a negative amount paid", async () => body(await completed(), { paid_amount: -1 }), 422],
    ["an unknown payment method", async () => body(await completed(), { payment_method: "barter" }), 422],
    [
      "a full batch",
      async () => {
        await t.db.updateTable("batches").set({ capacity: 0 }).where("id", "=", newBatch).execute();
        return body(await completed());
      },
      409,
    ],
  ])("refuses %s and debits nothing", async (_case, make, status) => {
    await fund(REENROLL_FEE_PAISE * 2);
    const sent = await make();
    const res = await reEnroll(sent);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(await ledger()).toHaveLength(1);
  });
});

describe("alumni and candidates", () => {
  it("lists the center's completed students only, searched by name", async () => {
    const mine = await completed(t.fixture.center.id, "Zubin 100% Mehta");
    await completed(t.fixture.otherCenter.id, "Zubin Other");
    for (const path of ["alumni", "re-enrollment/eligible"]) {
      const res = await t.request({ url: `/api/mobile/franchise/${path}?search=zubin`, token });
      expect(res.status).toBe(200);
      expect(res.body.data.map((r: { id: number }) => r.id)).toEqual([mine]);
      // a % typed in the box is a character, not a wildcard
      const literal = await t.request({
        url: `/api/mobile/franchise/${path}?search=${encodeURIComponent("0%")}`,
        token,
      });
      expect(literal.body.data.map((r: { id: number }) => r.id)).toEqual([mine]);
      const none = await t.request({
        url: `/api/mobile/franchise/${path}?search=${encodeURIComponent("n%m")}`,
        token,
      });
      expect(none.body.data).toEqual([]);
    }
    const [row] = (
      await t.request({ url: "/api/mobile/franchise/re-enrollment/eligible?search=zubin", token })
    ).body.data;
    expect(row).toEqual({
      id: mine,
      photo: null,
      name: "Zubin 100% Mehta",
      enrollment_id: expect.any(String),
      completed_course: expect.any(String),
    });
  });
});

describe("a search read again", () => {
  it("follows every write that changes who matches, and reads each row as it is now", async () => {
    const center = t.fixture.center.id;
    const [first, second] = [await completed(center, "Yara Bhat"), await completed(center, "Amir Yara")];
    const other = await completed(center, "Rohit Das");
    const path = "/api/mobile/franchise/re-enrollment/eligible?search=yara";
    const read = async () =>
      (await t.request({ url: path, token })).body.data.map((r: { id: number; photo: string | null }) =>
        r.photo ? [r.id, r.photo] : r.id,
      );
    const set = (id: number, values: Record<string, unknown>) =>
      t.db.updateTable("students").set(values).where("id", "=", id).execute();
    const steps: Array<[string, () => Promise<unknown>, unknown[]]> = [
      ["nothing yet", async () => undefined, [second, first]],
      ["read again", async () => undefined, [second, first]],
      ["another renamed to match", () => set(other, { name: "Yara Zaidi" }), [second, first, other]],
      ["one no longer completed", () => set(first, { status: "active" }), [second, other]],
      ["one moved to another center", () => set(second, { center_id: t.fixture.otherCenter.id }), [other]],
      [
        "a new photo",
        () => set(other, { photo: "students/yara.jpg" }),
        [[other, expect.stringContaining("yara.jpg")]],
      ],
      ["one completed again", () => set(first, { status: "completed" }), [first, [other, expect.anything()]]],
    ];
    const seen = [];
    for (const [, write] of steps) {
      await write();
      seen.push(await read());
    }
    expect(seen).toEqual(steps.map(([, , want]) => want));
  });
});

describe("a search over more than a page", () => {
  it("answers the first page of matches in name order, whatever order they were added in", async () => {
    const center = t.fixture.center.id;
    const made: { id: number; name: string }[] = [];
    // added in a shuffled order, with students who do not match or have not completed between
    for (let i = 0; i < 130; i++) {
      const k = (i * 37) % 130;
      const name = `Qasim ${String(k).padStart(3, "0")} Rao`;
      made.push({ id: await completed(center, name), name });
      if (i % 10 === 0) {
        await completed(center, `Other ${k}`);
        await addStudent(t.db, {
          enrollment: `LCS${i}`,
          centerId: center,
          courseId: null,
          name: `Qasim ${k}a`,
        });
      }
    }
    const expected = [...made].sort((a, b) => a.name.localeCompare(b.name)).slice(0, 100);
    for (const [path, key] of [
      ["alumni", "course"],
      ["re-enrollment/eligible", "completed_course"],
    ]) {
      const res = await t.request({ url: `/api/mobile/franchise/${path}?search=QASIM`, token });
      expect(res.body.data.map((r: { id: number; name: string }) => [r.id, r.name])).toEqual(
        expected.map((r) => [r.id, r.name]),
      );
      expect(res.body.data[0][key]).toBe("Fixture Course");
    }
    // unsearched, both lists hold the same first page, of the center's completed students only
    const completedIds = (
      await t.db
        .selectFrom("students")
        .select("id")
        .where("center_id", "=", center)
        .where("status", "=", "completed")
        .execute()
    ).map((r) => r.id);
    const lists = [];
    for (const path of ["alumni", "re-enrollment/eligible"]) {
      const res = await t.request({ url: `/api/mobile/franchise/${path}`, token });
      lists.push(res.body.data.map((r: { id: number; name: string }) => [r.id, r.name]));
    }
    expect(lists[0]).toEqual(lists[1]);
    expect(lists[0]).toHaveLength(100);
    expect(lists[0].every(([id]: [number]) => completedIds.includes(id))).toBe(true);
  });
});

describe("course-change requests", () => {
  const file = (b: Record<string, unknown>) =>
    t.request({ method: "POST", url: "/api/mobile/franchise/course-change-requests", token, body: b });
  const list = async () =>
    (await t.request({ url: "/api/mobile/franchise/course-change-requests", token })).body.data;

  it("files a pending request that head office's queue lists, and keeps the course it left", async () => {
    const before = await list();
    const res = await file({
      student_id: t.fixture.student.id,
      requested_course_id: newCourse,
      reason: "Wants the advanced course",
    });
    expect(res.status).toBe(201);
    const after = await list();
    expect(after.stats.pending).toBe(before.stats.pending + 1);
    expect(after.items[0]).toMatchObject({
      id: res.body.data.id,
      request_id: res.body.data.request_id,
      student: expect.any(String),
      enrollment_id: t.fixture.student.enrollmentId,
      status: "pending",
      requested_course: "Advanced Course",
      admin_response: null,
    });
    const current = after.items[0].current_course;
    expect(current).toEqual(expect.any(String));

    const admin = await t.loginAs("admin");
    const queue = await t.request({
      url: "/api/mobile/admin/requests?type=course_change&status=pending",
      token: admin,
    });
    expect(queue.body.data.map((r: { id: number }) => r.id)).toContain(res.body.data.id);

    const decided = await t.request({
      method: "POST",
      url: `/api/mobile/admin/requests/${res.body.data.id}/approve`,
      token: admin,
      body: {},
    });
    expect(decided.status).toBe(200);
    const now = await list();
    expect(now.stats).toMatchObject({ pending: before.stats.pending, approved: before.stats.approved + 1 });
    // the student has moved, yet the request still names the course it moved from
    expect(now.items[0]).toMatchObject({
      status: "approved",
      current_course: current,
      requested_course: "Advanced Course",
    });
  });

  it.each([
    [
      "a reason of nine characters",
      () => ({ student_id: t.fixture.student.id, requested_course_id: newCourse, reason: "123456789" }),
      422,
    ],
    [
      "another center's student",
      () => ({
        student_id: t.fixture.otherStudent.id,
        requested_course_id: newCourse,
        reason: "A long enough reason",
      }),
      404,
    ],
    [
      "an unknown course",
      () => ({
        student_id: t.fixture.inactiveStudent.id,
        requested_course_id: 999_999,
        reason: "A long enough reason",
      }),
      404,
    ],
    [
      "the course the student is in",
      () => ({
        student_id: t.fixture.inactiveStudent.id,
        requested_course_id: t.fixture.course.id,
        reason: "A long enough reason",
      }),
      422,
    ],
  ])("refuses %s and files nothing", async (_case, make, status) => {
    const before = await t.db.selectFrom("service_requests").select("id").execute();
    const res = await file(make());
    expect(res.status).toBe(status);
    expect(await t.db.selectFrom("service_requests").select("id").execute()).toHaveLength(before.length);
  });

  it("takes a reason of ten characters", async () => {
    const res = await file({
      student_id: t.fixture.inactiveStudent.id,
      requested_course_id: newCourse,
      reason: "1234567890",
    });
    expect(res.status).toBe(201);
  });
});
