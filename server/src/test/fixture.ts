// A small known institute for tests: two centers (one active, one inactive), head office, an
// owner per center, a staff member, a course with subjects, a batch and three students.
import type { Db } from "../db/connection";
import { hashPassword } from "../security/passwords";

export const FIXTURE_PASSWORD = "fixture-pass-1";

export interface Fixture {
  password: string;
  admin: { id: number; email: string };
  center: { id: number; code: string };
  otherCenter: { id: number; code: string };
  closedCenter: { id: number; code: string };
  owner: { id: number; email: string };
  otherOwner: { id: number; email: string };
  closedOwner: { id: number; email: string };
  staff: { accountId: number; staffId: number; email: string };
  course: { id: number; code: string };
  batch: { id: number };
  student: { id: number; enrollmentId: string };
  inactiveStudent: { id: number; enrollmentId: string };
  otherStudent: { id: number; enrollmentId: string };
  closedCenterStudent: { id: number; enrollmentId: string };
}

export async function seedFixture(db: Db): Promise<Fixture> {
  const stamp = new Date().toISOString();
  const times = { created_at: stamp, updated_at: stamp };
  const password_hash = await hashPassword(FIXTURE_PASSWORD);

  const center = async (code: string, name: string, status: string) =>
    (
      await db
        .insertInto("centers")
        .values({
          code,
          name,
          owner_name: `${name} Owner`,
          designation: "Director",
          email: `${code.toLowerCase()}@fixture.test`,
          phone: "9000000000",
          address: "1 Test Road",
          city: "Pune",
          district: "Pune",
          state: "Maharashtra",
          pincode: "411001",
          latitude: 18.52,
          longitude: 73.85,
          status,
          logo: null,
          gst_number: null,
          about_us: null,
          total_computers: 10,
          expiry_date: "2030-01-01",
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;

  const account = async (
    role: "admin" | "franchise" | "staff",
    email: string,
    name: string,
    centerId: number | null,
  ) =>
    (
      await db
        .insertInto("accounts")
        .values({
          role,
          email,
          password_hash,
          name,
          center_id: centerId,
          status: "active",
          phone: null,
          photo: null,
          title: null,
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;

  const centerId = await center("FX-001", "Fixture Center", "active");
  const otherCenterId = await center("FX-002", "Other Center", "active");
  const closedCenterId = await center("FX-003", "Closed Center", "inactive");

  const adminId = await account("admin", "admin@fixture.test", "Fixture Admin", null);
  const ownerId = await account("franchise", "owner@fixture.test", "Fixture Owner", centerId);
  const otherOwnerId = await account("franchise", "other@fixture.test", "Other Owner", otherCenterId);
  const closedOwnerId = await account("franchise", "closed@fixture.test", "Closed Owner", closedCenterId);
  const staffAccountId = await account("staff", "staff@fixture.test", "Fixture Staff", centerId);
  const { id: staffId } = await db
    .insertInto("staff_members")
    .values({
      center_id: centerId,
      account_id: staffAccountId,
      name: "Fixture Staff",
      designation: "Faculty",
      phone: "9000000001",
      email: "staff@fixture.test",
      photo: null,
      is_active: 1,
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();

  const { id: courseId } = await db
    .insertInto("courses")
    .values({
      code: "FXC",
      name: "Fixture Course",
      duration: "3 months",
      fee_paise: 500_000,
      description: null,
      category: null,
      image: null,
      status: "active",
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("subjects")
    .values([
      { course_id: courseId, name: "Basics", code: null, position: 1 },
      { course_id: courseId, name: "Practice", code: null, position: 2 },
    ])
    .execute();
  const { id: batchId } = await db
    .insertInto("batches")
    .values({
      center_id: centerId,
      course_id: courseId,
      name: "Fixture Batch",
      code: "FXB",
      timing: "9:00 AM - 11:00 AM",
      start_time: "09:00",
      end_time: "11:00",
      start_date: "2025-01-01",
      end_date: "2025-06-30",
      capacity: 30,
      status: "active",
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();

  const student = async (enrollmentId: string, cId: number, accountStatus: "active" | "inactive") =>
    (
      await db
        .insertInto("students")
        .values({
          enrollment_id: enrollmentId,
          center_id: cId,
          course_id: courseId,
          batch_id: cId === centerId ? batchId : null,
          name: `Student ${enrollmentId}`,
          photo: null,
          phone: "9000000002",
          alternate_phone: null,
          email: null,
          address: null,
          city: "Pune",
          state: null,
          pincode: null,
          father_name: null,
          mother_name: null,
          dob: "2004-05-06",
          gender: "female",
          qualification: null,
          occupation: null,
          admission_date: "2025-01-02",
          status: "active",
          account_status: accountStatus,
          password_hash,
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;

  const studentId = await student("FX0001", centerId, "active");
  const inactiveStudentId = await student("FX0002", centerId, "inactive");
  const otherStudentId = await student("FX0003", otherCenterId, "active");
  const closedCenterStudentId = await student("FX0004", closedCenterId, "active");

  return {
    password: FIXTURE_PASSWORD,
    admin: { id: adminId, email: "admin@fixture.test" },
    center: { id: centerId, code: "FX-001" },
    otherCenter: { id: otherCenterId, code: "FX-002" },
    closedCenter: { id: closedCenterId, code: "FX-003" },
    owner: { id: ownerId, email: "owner@fixture.test" },
    otherOwner: { id: otherOwnerId, email: "other@fixture.test" },
    closedOwner: { id: closedOwnerId, email: "closed@fixture.test" },
    staff: { accountId: staffAccountId, staffId, email: "staff@fixture.test" },
    course: { id: courseId, code: "FXC" },
    batch: { id: batchId },
    student: { id: studentId, enrollmentId: "FX0001" },
    inactiveStudent: { id: inactiveStudentId, enrollmentId: "FX0002" },
    otherStudent: { id: otherStudentId, enrollmentId: "FX0003" },
    closedCenterStudent: { id: closedCenterStudentId, enrollmentId: "FX0004" },
  };
}
