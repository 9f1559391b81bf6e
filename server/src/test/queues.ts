// Rows of head office's four queues for the decision tests, and the admin's calls on them.
import type { TestApp } from "./testApp";

/**
 * Builds a kit of closures over one test app that insert queue rows straight into the database and
 * then act on them over HTTP. Each inserter returns the new row's id, which a test puts into the
 * URL it hands to `post` and then to `statusOf` to read the outcome. Two counters live in the
 * closure and keep generated values distinct within one kit.
 */
export type QueueKit = ReturnType<typeof queueKit>;

/**
 * `admin` is a function, not a token, so a kit can be built before the login has happened; it is
 * called when a request is sent.
 */
export function queueKit(t: TestApp, admin: () => string) {
  const stamp = () => new Date().toISOString();

  async function certificateRequest(status = "pending", studentId = t.fixture.student.id) {
    const row = await t.db
      .insertInto("certificate_requests")
      .values({
        center_id: t.fixture.center.id,
        student_id: studentId,
        type: "merit",
        remarks: null,
        status,
        created_at: stamp(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // Starts again with each kit: the first row is MS-T-1, the second MS-T-2, and a second kit on
  // the same app would begin at MS-T-1 again.
  let marksheetSeq = 0;
  async function marksheet(status = "pending") {
    marksheetSeq += 1;
    const row = await t.db
      .insertInto("marksheets")
      .values({
        student_id: t.fixture.student.id,
        center_id: t.fixture.center.id,
        course_id: t.fixture.course.id,
        semester: "Semester 1",
        number: `MS-T-${marksheetSeq}`,
        obtained_marks: 72,
        total_marks: 100,
        grade: "B",
        result: "pass",
        issued_on: null,
        file: null,
        status,
        created_at: stamp(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  let applicationSeq = 0;
  async function application(email?: string) {
    applicationSeq += 1;
    const row = await t.db
      .insertInto("franchise_applications")
      .values({
        institution_name: `Bright Future Computers ${applicationSeq}`,
        owner_name: "Meera Joshi",
        designation: "Proprietor",
        dob: null,
        email: email ?? `applicant${applicationSeq}@example.test`,
        mobile: "9876500000",
        whatsapp: null,
        business_type: "new",
        experience_level: null,
        operational_since: null,
        ownership_type: "rented",
        address: "12 Market Road",
        landmark: null,
        city: "Nashik",
        taluka: null,
        district: "Nashik",
        state: "Maharashtra",
        pincode: "422001",
        computer_count: 12,
        staff_count: 2,
        classroom_capacity: null,
        floor_area: null,
        internet_speed: null,
        owner_photo: null,
        id_proof: null,
        address_proof: null,
        owner_signature: null,
        institute_photo: null,
        classroom_photo: null,
        plan: null,
        created_at: stamp(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // The amount is in paise, so 50000 means 500 rupees. As with applications, the status is left to
  // the column's default.
  async function recharge(amountPaise: number, centerId = t.fixture.center.id) {
    const row = await t.db
      .insertInto("wallet_recharge_requests")
      .values({
        center_id: centerId,
        amount_paise: amountPaise,
        payment_mode: "upi",
        reference: "UTR1",
        notes: null,
        created_at: stamp(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // The default token is evaluated per call, so passing undefined still sends the admin's.
  const post = (url: string, body?: unknown, token = admin()) =>
    t.request({ method: "POST", url: `/api${url}`, token, body });
  // Reads the table directly rather than through the API, and throws when no row has that id.
  const statusOf = async (
    table: "certificate_requests" | "marksheets" | "franchise_applications" | "wallet_recharge_requests",
    id: number,
  ) =>
    t.db
      .selectFrom(table)
      .select(["status", "rejection_reason", "decided_by"])
      .where("id", "=", id)
      .executeTakeFirstOrThrow();

  return { certificateRequest, marksheet, application, recharge, post, statusOf };
}
