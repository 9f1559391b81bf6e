import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { addBatch, addCenter, addCourse, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { writeLedgerRow } from "../wallet/writes";
import { admitStudent } from "./admission";
import { characterCount, searchTableKeys } from "./queries";
import { registerCount, studentCounts } from "./read";

let t: TestApp;
let owner: string;
let admin: string;
let secondCourse: number;
let otherCenter: number;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  admin = await t.loginAs("admin");
  secondCourse = await addCourse(t.db, { code: "CNT2", name: "Second Course" });
  otherCenter = await addCenter(t.db, { code: "CNTX" });
});
afterAll(() => t.close());

type Key = { center_id: number; course_id: number; status: string; n: number };
const byKey = (rows: Key[]) =>
  rows
    .map((r) => `${r.center_id}/${r.course_id}/${r.status}=${Number(r.n)}`)
    .sort()
    .join(" ");

/** The kept counts, and a real count of the register, in the same shape. */
async function keptAndReal(): Promise<[string, string]> {
  const kept = await t.db
    .selectFrom("student_counts")
    .select(["center_id", "course_id", "status", "n"])
    .where("n", "<>", 0)
    .execute();
  const real = await sql<Key>`
    select center_id, coalesce(course_id, 0) as course_id, status, count(*) as n
    from students group by center_id, coalesce(course_id, 0), status`.execute(t.db);
  return [byKey(kept), byKey(real.rows)];
}

const onSqlite = !process.env.ORVA_TEST_DATABASE_URL;

/**
 * The kept characters (and on SQLite the search table's rows) against the same worked out from the
 * register's search keys: each student's distinct characters, and one row per student under the key
 * of its center, status and id.
 */
async function keptSearchAndReal(): Promise<[string, string]> {
  const students = await t.db
    .selectFrom("students")
    .select(["id", "center_id", "status", "search_key"])
    .execute();
  const real = new Map<string, number>();
  for (const s of students)
    for (const ch of new Set(s.search_key)) {
      const key = `${s.center_id}/${s.status}/${ch}`;
      real.set(key, (real.get(key) ?? 0) + 1);
    }
  const kept = await t.db
    .selectFrom("student_char_counts")
    .select(["center_id", "status", "ch", "n"])
    .where("n", "<>", 0)
    .execute();
  const chars = (rows: Array<[string, number]>) =>
    rows
      .map(([k, v]) => `${k}=${v}`)
      .sort()
      .join(" ");
  let keptText = chars(kept.map((r) => [`${r.center_id}/${r.status}/${r.ch}`, Number(r.n)]));
  let realText = chars([...real]);
  if (onSqlite) {
    const table = await sql<{ rowid: number; body: string }>`select rowid, body from student_search`.execute(
      t.db,
    );
    const rowsOf = (rows: Array<[number, string]>) =>
      rows
        .map(([k, body]) => `${k}:${body}`)
        .sort()
        .join("|");
    keptText += ` search ${rowsOf(table.rows.map((r) => [Number(r.rowid), r.body]))}`;
    realText += ` search ${rowsOf(
      students.map((s) => {
        const known = ["active", "inactive", "completed", "dropout"].includes(s.status);
        // a status outside the list sits under key 7 of its center
        const [from] = known
          ? searchTableKeys(s.center_id, s.status as "active")
          : [searchTableKeys(s.center_id)[0] + 7 * 2 ** 32];
        return [from + s.id, s.search_key];
      }),
    )}`;
  }
  return [keptText, realText];
}

let n = 0;
const enrollment = () => `CNT${String(++n).padStart(4, "0")}`;
const center = () => t.fixture.center.id;
const course = () => t.fixture.course.id;

const writes: Array<[string, () => Promise<unknown>]> = [
  [
    "the add form",
    async () => {
      const res = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/students",
        token: owner,
        body: { name: "Counted One", phone: "9820012345", course_id: course() },
      });
      expect(res.status).toBe(201);
    },
  ],
  [
    "two admissions at once",
    () =>
      Promise.all(
        ["Racing One", "Racing Two"].map((name) =>
          admitStudent(
            t.db,
            { center_id: center(), course_id: secondCourse, batch_id: null, name },
            { passwordHash: "x", today: "2026-12-01", now: "2026-12-01T10:00:00.000Z" },
          ),
        ),
      ),
  ],
  [
    "an admission refused inside its transaction",
    async () => {
      const batchId = await addBatch(t.db, { centerId: center(), courseId: course(), name: "No Seats" });
      await t.db.updateTable("batches").set({ capacity: 0 }).where("id", "=", batchId).execute();
      const res = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/students",
        token: owner,
        body: { name: "Refused", phone: "9820012345", course_id: course(), batch_id: batchId },
      });
      expect(res.status).toBe(409);
    },
  ],
  [
    "a status change",
    async () => {
      const res = await t.request({
        method: "POST",
        url: `/api/mobile/franchise/students/${t.fixture.student.id}/status`,
        token: owner,
        body: { status: "dropout" },
      });
      expect(res.status).toBe(200);
    },
  ],
  [
    "an edit of counted and other columns alike",
    () =>
      t.db
        .updateTable("students")
        .set({ name: "Renamed", status: "completed" })
        .where("id", "=", t.fixture.student.id)
        .execute(),
  ],
  [
    "a re-enrolment into another course",
    async () => {
      const id = await addStudent(t.db, {
        enrollment: enrollment(),
        centerId: center(),
        courseId: course(),
        status: "completed",
      });
      const batchId = await addBatch(t.db, { centerId: center(), courseId: secondCourse, name: "Next" });
      await writeLedgerRow(t.db, {
        centerId: center(),
        type: "credit",
        // more than the re-enrolment fee
        amountPaise: 1_000_000_00,
        description: "test credit",
        now: new Date(),
      });
      const res = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/re-enrollment",
        token: owner,
        body: {
          student_id: id,
          course_id: secondCourse,
          batch_id: batchId,
          paid_amount: 0,
          discount_amount: 0,
          payment_method: "cash",
        },
      });
      expect(res.status).toBe(201);
    },
  ],
  [
    "a course change approved by head office",
    async () => {
      const id = await addStudent(t.db, { enrollment: enrollment(), centerId: center(), courseId: course() });
      const asked = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/course-change-requests",
        token: owner,
        body: {
          student_id: id,
          requested_course_id: secondCourse,
          reason: "Wants the second course instead.",
        },
      });
      expect(asked.status).toBe(201);
      const pending = await t.db
        .selectFrom("service_requests")
        .select("id")
        .where("student_id", "=", id)
        .executeTakeFirstOrThrow();
      const approved = await t.request({
        method: "POST",
        url: `/api/mobile/admin/requests/${pending.id}/approve`,
        token: admin,
        body: {},
      });
      expect(approved.status).toBe(200);
      const moved = await t.db
        .selectFrom("students")
        .select("course_id")
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      expect(moved.course_id).toBe(secondCourse);
    },
  ],
  [
    "a transfer to another center",
    () =>
      t.db
        .updateTable("students")
        .set({ center_id: otherCenter })
        .where("id", "=", t.fixture.inactiveStudent.id)
        .execute(),
  ],
  [
    "rows without a course, and one moved off its course",
    async () => {
      await addStudent(t.db, { enrollment: enrollment(), centerId: center(), courseId: null });
      await t.db
        .updateTable("students")
        .set({ course_id: null })
        .where("id", "=", t.fixture.otherStudent.id)
        .execute();
    },
  ],
  [
    "many rows in one statement, then one update over all of them",
    async () => {
      const ids = await t.db
        .insertInto("students")
        .values(
          [1, 2, 3, 4].map((i) => ({
            enrollment_id: enrollment(),
            center_id: i % 2 ? center() : otherCenter,
            course_id: i < 3 ? course() : secondCourse,
            batch_id: null,
            name: `Bulk ${i}`,
            status: i === 4 ? "inactive" : "active",
            account_status: "active" as const,
            password_hash: "x",
            created_at: "2026-12-01T10:00:00.000Z",
            updated_at: "2026-12-01T10:00:00.000Z",
          })),
        )
        .returning("id")
        .execute();
      await t.db
        .updateTable("students")
        .set({ status: "completed", course_id: course() })
        .where(
          "id",
          "in",
          ids.map((r) => r.id),
        )
        .execute();
    },
  ],
  [
    "a rolled-back transaction",
    async () => {
      await expect(
        t.db.transaction().execute(async (trx) => {
          await trx
            .updateTable("students")
            .set({ status: "inactive" })
            .where("center_id", "=", center())
            .execute();
          throw new Error("undo");
        }),
      ).rejects.toThrow("undo");
    },
  ],
  ["deletes", () => t.db.deleteFrom("students").where("name", "like", "Bulk %").execute()],
];

it("the kept counts equal a real count of the register after every write that moves a student", async () => {
  const [startKept, startReal] = await keptAndReal();
  expect(startKept).toBe(startReal);
  for (const [name, write] of writes) {
    const before = (await keptAndReal())[1];
    await write();
    const [kept, real] = await keptAndReal();
    expect(kept, name).toBe(real);
    const [keptSearch, realSearch] = await keptSearchAndReal();
    expect(keptSearch, name).toBe(realSearch);
    // each write but the refused and the undone ones moves some count
    if (!/refused|rolled-back/.test(name)) expect(real, name).not.toBe(before);
  }
});

it("the homes' and the register's totals read the kept counts exactly", async () => {
  const real = async (centerId?: number, status?: string) => {
    let q = t.db.selectFrom("students").select((eb) => eb.fn.countAll<number>().as("n"));
    if (centerId !== undefined) q = q.where("center_id", "=", centerId);
    if (status !== undefined) q = q.where("status", "=", status);
    return Number((await q.executeTakeFirstOrThrow()).n);
  };
  await addStudent(t.db, {
    enrollment: enrollment(),
    centerId: center(),
    courseId: course(),
    status: "inactive",
  });
  expect(await studentCounts(t.db, center())).toEqual({
    total: await real(center()),
    active: await real(center(), "active"),
  });
  expect(await studentCounts(t.db)).toEqual({ total: await real(), active: await real(undefined, "active") });
  for (const status of [undefined, "active", "inactive", "completed"])
    expect(await registerCount(t.db, center(), status), String(status)).toBe(await real(center(), status));
  // a center with no students reads 0, not null
  expect(await studentCounts(t.db, t.fixture.closedCenter.id + 1000)).toEqual({ total: 0, active: 0 });
});

const searchWrites: Array<[string, () => Promise<unknown>]> = [
  [
    "an edit of the name and phone through the register",
    async () => {
      const res = await t.request({
        method: "PUT",
        url: `/api/mobile/franchise/students/${t.fixture.student.id}`,
        token: owner,
        body: { name: "Qasim Xavier", phone: "9000011111" },
      });
      expect(res.status).toBe(200);
    },
  ],
  [
    "a phone cleared",
    () => t.db.updateTable("students").set({ phone: null }).where("id", "=", t.fixture.student.id).execute(),
  ],
  [
    "a new enrollment ID",
    () =>
      t.db
        .updateTable("students")
        .set({ enrollment_id: "ZZQ0001" })
        .where("id", "=", t.fixture.student.id)
        .execute(),
  ],
  [
    "a name of repeated and other letters",
    () =>
      addStudent(t.db, {
        enrollment: enrollment(),
        centerId: center(),
        courseId: course(),
        name: "Ööö Jjj Ünal-Łukasz",
        phone: "7777777777",
      }),
  ],
  [
    "an edit of a column outside the key only",
    () => t.db.updateTable("students").set({ city: "Pune" }).where("center_id", "=", center()).execute(),
  ],
  [
    "a status change of many",
    () => t.db.updateTable("students").set({ status: "inactive" }).where("name", "like", "Ööö%").execute(),
  ],
  ["a delete", () => t.db.deleteFrom("students").where("name", "like", "Ööö%").execute()],
];

it("the kept characters and the search table follow every write of a search key", async () => {
  for (const [name, write] of searchWrites) {
    const before = (await keptSearchAndReal())[1];
    await write();
    const [kept, real] = await keptSearchAndReal();
    expect(kept, name).toBe(real);
    if (!/outside the key/.test(name)) expect(real, name).not.toBe(before);
    else expect(real, name).toBe(before);
  }
});

it("a one-letter total reads the kept characters exactly", async () => {
  const keys = await t.db.selectFrom("students").select(["center_id", "status", "search_key"]).execute();
  for (const ch of ["a", "q", "9", " ", "ö", "%"])
    for (const status of [undefined, "active", "inactive"] as const) {
      const real = keys.filter(
        (k) => k.center_id === center() && (!status || k.status === status) && k.search_key.includes(ch),
      ).length;
      expect(await characterCount(t.db, center(), ch, status), `${ch} ${status}`).toBe(real);
    }
});
