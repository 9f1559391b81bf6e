import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addCenter, addCourse, addFee, addPayment } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminDashboardSummary } from "./admin";

// Each case changes rows, so each gets a fresh app on the fixture: centers FX-001 and FX-002
// (active) and FX-003 (inactive), four active students, one active course.
let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const stamp = "2026-12-01T10:00:00.000Z";

async function feeItem(studentId: number, centerId: number, amount: number, paid: number) {
  const status = paid >= amount ? "paid" : "pending";
  return addFee(t.db, {
    studentId,
    centerId,
    amountPaise: amount,
    paidPaise: paid,
    dueDate: "2026-12-31",
    status,
  });
}

async function payment(feeId: number, studentId: number, centerId: number, amount: number, status: string) {
  await addPayment(t.db, { feeId, studentId, centerId, amountPaise: amount, status, date: "2026-12-01" });
}

async function exam(centerId: number, title: string) {
  await t.db
    .insertInto("exams")
    .values({
      center_id: centerId,
      batch_id: t.fixture.batch.id,
      course_id: t.fixture.course.id,
      subject_id: null,
      title,
      start_date: "2026-12-20",
      start_time: "10:00",
      total_questions: null,
      total_marks: null,
      passing_marks: null,
      instructions: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .execute();
}

describe("GET /mobile/admin/dashboard", () => {
  it("totals every center's figures, counting only verified money and what is still owed", async () => {
    const { center, otherCenter, closedCenter, student, otherStudent, closedCenterStudent } = t.fixture;
    // part paid: 400 verified, a pending 300 and a rejected 200 that are not revenue
    const partly = await feeItem(student.id, center.id, 100_000, 40_000);
    await payment(partly, student.id, center.id, 40_000, "verified");
    await payment(partly, student.id, center.id, 30_000, "pending");
    await payment(partly, student.id, center.id, 20_000, "rejected");
    // paid in full at another center: revenue, nothing owed
    const paid = await feeItem(otherStudent.id, otherCenter.id, 50_000, 50_000);
    await payment(paid, otherStudent.id, otherCenter.id, 50_000, "verified");
    // nothing paid yet, at the inactive center: still owed to the institute
    await feeItem(closedCenterStudent.id, closedCenter.id, 25_050, 0);

    await t.db
      .updateTable("students")
      .set({ status: "completed" })
      .where("id", "=", otherStudent.id)
      .execute();
    await addCourse(t.db, {
      code: "OLD",
      name: "Retired Course",
      status: "inactive",
      created_at: stamp,
      updated_at: stamp,
    });
    await exam(center.id, "Unit test 1");
    await exam(otherCenter.id, "Unit test 2");

    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/admin/dashboard", token });
    expect(res.status).toBe(200);
    expect(res.body.data.stats).toEqual({
      total_revenue: 900,
      pending_fees: 850.5,
      total_franchises: 3,
      active_franchises: 2,
      total_students: 4,
      active_students: 3,
      total_courses: 2,
      total_exams: 2,
    });
  });

  it("lists the five newest centers first, with their raw status", async () => {
    for (const [i, status] of ["active", "frozen", "active", "suspended"].entries()) {
      await addCenter(t.db, {
        code: `NEW-00${i}`,
        name: `New Center ${i}`,
        city: i === 3 ? null : "Nagpur",
        status,
        created_at: `2099-01-0${i + 1}T00:00:00.000Z`,
        updated_at: stamp,
      });
    }
    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/admin/dashboard", token });
    const recent = res.body.data.recent_franchises;
    expect(recent.map((c: { center_code: string }) => c.center_code)).toEqual([
      "NEW-003",
      "NEW-002",
      "NEW-001",
      "NEW-000",
      // the fixture's centers share one instant; the later id is the newer
      "FX-003",
    ]);
    expect(recent[0]).toEqual({
      id: expect.any(Number),
      name: "New Center 3",
      center_code: "NEW-003",
      city: null,
      status: "suspended",
    });
    expect(recent[2].status).toBe("frozen");
  });

  it("answers zero totals on an institute with nothing recorded", async () => {
    const empty = await createTestApp({ empty: true });
    try {
      expect(await adminDashboardSummary(empty.db)).toEqual({
        stats: {
          total_revenue: 0,
          pending_fees: 0,
          total_franchises: 0,
          active_franchises: 0,
          total_students: 0,
          active_students: 0,
          total_courses: 0,
          total_exams: 0,
        },
        recent_franchises: [],
      });
    } finally {
      await empty.close();
    }
  });
});

describe("GET /mobile/admin/approvals/counts", () => {
  it("counts pending items only, every queue across all centers, zero for an empty queue", async () => {
    const { center, otherCenter, student, otherStudent, admin } = t.fixture;
    const decided = (status: string) =>
      status === "pending" ? {} : { status, decided_at: stamp, decided_by: admin.id };

    for (const [status, c, s] of [
      ["pending", center.id, student.id],
      ["pending", otherCenter.id, otherStudent.id],
      ["approved", center.id, student.id],
    ] as const) {
      await t.db
        .insertInto("certificate_requests")
        .values({
          center_id: c,
          student_id: s,
          type: "completion",
          remarks: null,
          created_at: stamp,
          ...decided(status),
        })
        .execute();
    }
    for (const [n, status] of ["pending", "pending", "pending", "rejected"].entries()) {
      await t.db
        .insertInto("marksheets")
        .values({
          student_id: student.id,
          center_id: center.id,
          course_id: null,
          semester: null,
          number: `MS-${n}`,
          obtained_marks: null,
          total_marks: null,
          grade: null,
          result: null,
          issued_on: null,
          file: null,
          created_at: stamp,
          ...decided(status),
        })
        .execute();
    }
    for (const status of ["pending", "approved"]) {
      await t.db
        .insertInto("wallet_recharge_requests")
        .values({
          center_id: otherCenter.id,
          amount_paise: 100_000,
          payment_mode: "upi",
          reference: null,
          notes: null,
          created_at: stamp,
          ...decided(status),
        })
        .execute();
    }
    const requests = [
      ["exam_permit", "pending"],
      ["course_change", "pending"],
      ["course_change", "rejected"],
      ["mark_recheck", "approved"],
      ["study_material", "pending"],
      ["study_material", "pending"],
      ["leave", "pending"],
      ["leave", "pending"],
      ["leave", "approved"],
      ["fee_concession", "rejected"],
    ] as const;
    for (const [type, status] of requests) {
      await t.db
        .insertInto("service_requests")
        .values({
          type,
          subject: "Please",
          details: "Details",
          status,
          requester_role: "student",
          requester_id: student.id,
          student_id: student.id,
          center_id: center.id,
          remarks: null,
          decided_at: status === "pending" ? null : stamp,
          decided_by: status === "pending" ? null : admin.id,
          created_at: stamp,
        })
        .execute();
    }

    const token = await t.loginAs("admin");
    const res = await t.request({ url: "/api/mobile/admin/approvals/counts", token });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({
      certificates: 2,
      marksheets: 3,
      franchise_applications: 0,
      wallet_recharges: 1,
      exam_permissions: 1,
      course_changes: 1,
      mark_requests: 0,
      study_materials: 2,
      leave: 2,
      fee_concession: 0,
    });
  });
});
