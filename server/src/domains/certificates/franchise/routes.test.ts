import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let owner: string;
let admin: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

const requestCount = async () =>
  Number(
    (
      await t.db
        .selectFrom("certificate_requests")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

const file = (enrollment_id: string, type = "merit") =>
  t.request({
    method: "POST",
    url: "/api/mobile/franchise/certificate-requests",
    token: owner,
    body: { student_id: "", enrollment_id, type, remarks: "Cleared the finals" },
  });

describe("certificate requests", () => {
  it.each([
    ["another center's student", () => t.fixture.otherStudent.enrollmentId],
    ["an unknown enrollment ID", () => "NOPE0001"],
  ])("refuses %s with 404 and creates nothing", async (_label, enrollment) => {
    const before = await requestCount();
    const res = await file(enrollment());
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({
      success: false,
      message: "No student of your center has this enrollment ID.",
    });
    expect(await requestCount()).toBe(before);
  });

  it("finds the student trimmed and in any case, and files a pending request that head office approves into a certificate", async () => {
    const res = await file(`  ${t.fixture.student.enrollmentId.toLowerCase()} `);
    expect(res.status).toBe(201);
    const id = res.body.data.id as number;

    const mine = await t.request({ url: "/api/mobile/franchise/certificate-requests", token: owner });
    expect(mine.body.data[0]).toMatchObject({
      id,
      enrollment_id: t.fixture.student.enrollmentId,
      student_name: `Student ${t.fixture.student.enrollmentId}`,
      type: "merit",
      status: "pending",
    });
    const other = await t.request({
      url: "/api/mobile/franchise/certificate-requests",
      token: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
    });
    expect(other.body.data.map((r: { id: number }) => r.id)).not.toContain(id);

    const queue = await t.request({ url: "/api/mobile/admin/certificates/pending", token: admin });
    expect(queue.body.data.map((r: { id: number }) => r.id)).toContain(id);
    const approved = await t.request({
      method: "POST",
      url: `/api/mobile/admin/certificates/${id}/approve`,
      token: admin,
    });
    expect(approved.status).toBe(200);

    const after = await t.request({ url: "/api/mobile/franchise/certificate-requests", token: owner });
    expect(after.body.data.find((r: { id: number }) => r.id === id).status).toBe("approved");
    const issued = await t.request({
      url: `/api/mobile/franchise/certificates?search=${t.fixture.student.enrollmentId}`,
      token: owner,
    });
    expect(issued.body.data).toHaveLength(1);
    expect(issued.body.data[0]).toMatchObject({
      enrollment_id: t.fixture.student.enrollmentId,
      status: "issued",
      delivery_status: "Processing",
    });
    const number = issued.body.data[0].number as string;
    const studentToken = await t.loginAs("student");
    const own = await t.request({ url: "/api/mobile/student/certificates", token: studentToken });
    expect(own.body.data.map((c: { certificate_no: string }) => c.certificate_no)).toContain(number);

    const otherCenter = await t.request({
      url: "/api/mobile/franchise/certificates",
      token: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
    });
    expect(otherCenter.body.data).toEqual([]);
  });

  it.each([
    [{ enrollment_id: " " }, "enrollment_id"],
    [{ enrollment_id: "FX0001", type: "gold" }, "type"],
  ])("refuses %o with 422 on %s", async (body, field) => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/franchise/certificate-requests",
      token: owner,
      body: { student_id: "", remarks: "", ...body },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});

describe("bulk document eligibility", () => {
  it("lists completed students of the center without a standing document of the kind", async () => {
    const { center, otherCenter, course } = t.fixture;
    const add = (enrollment: string, centerId: number, status: string) =>
      addStudent(t.db, { enrollment, centerId, courseId: course.id, status, name: `Bulk ${enrollment}` });
    const bare = await add("BK01", center.id, "completed");
    const certified = await add("BK02", center.id, "completed");
    const revoked = await add("BK03", center.id, "completed");
    await add("BK04", center.id, "active");
    await add("BK05", otherCenter.id, "completed");
    const stamp = new Date().toISOString();
    const cert = (studentId: number, status: string, n: number) =>
      t.db
        .insertInto("certificates")
        .values({
          student_id: studentId,
          center_id: center.id,
          course_id: course.id,
          certificate_request_id: null,
          type: "completion",
          number: `BK-CERT-${n}`,
          status,
          delivery_status: null,
          issued_on: "2026-12-01",
          file: null,
          created_at: stamp,
        })
        .execute();
    await cert(certified, "issued", 1);
    await cert(revoked, "revoked", 2);
    const sheet = (studentId: number, status: string, n: number) =>
      t.db
        .insertInto("marksheets")
        .values({
          student_id: studentId,
          center_id: center.id,
          course_id: course.id,
          semester: "Final",
          number: `BK-MS-${n}`,
          obtained_marks: 70,
          total_marks: 100,
          grade: "B",
          result: "pass",
          issued_on: null,
          file: null,
          status,
          created_at: stamp,
        })
        .execute();
    await sheet(bare, "pending", 1);
    await sheet(certified, "rejected", 2);

    const read = async (type: string) => {
      const res = await t.request({
        url: `/api/mobile/franchise/bulk-documents/eligible?type=${type}`,
        token: owner,
      });
      expect(res.status).toBe(200);
      return res.body.data.map((s: { enrollment_id: string }) => s.enrollment_id);
    };
    expect(await read("certificate")).toEqual(["BK01", "BK03"]);
    expect(await read("marksheet")).toEqual(["BK02", "BK03"]);
    const bad = await t.request({
      url: "/api/mobile/franchise/bulk-documents/eligible?type=idcard",
      token: owner,
    });
    expect(bad.status).toBe(422);
  });
});

describe("ATC certificates", () => {
  it("shows the center its own, with the fee in rupees", async () => {
    const stamp = new Date().toISOString();
    for (const [centerId, code] of [
      [t.fixture.center.id, "ATC-FX1"],
      [t.fixture.otherCenter.id, "ATC-FX2"],
    ] as const) {
      await t.db
        .insertInto("atc_certificates")
        .values({
          center_id: centerId,
          atc_code: code,
          certificate_number: null,
          status: "payment_submitted",
          fee_paise: 550_050,
          valid_from: null,
          valid_upto: null,
          issued_on: null,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    }
    const res = await t.request({ url: "/api/mobile/franchise/atc-certificates", token: owner });
    expect(res.body.data).toEqual([
      expect.objectContaining({ atc_code: "ATC-FX1", status: "payment_submitted", fee_amount: 5500.5 }),
    ]);
  });
});
