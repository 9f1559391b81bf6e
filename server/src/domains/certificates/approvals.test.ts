/*
 * Exercises the approval of certificate requests, marksheets, franchise applications and wallet
 * recharges over HTTP, then checks the outcome in the database. Small helpers insert an undecided
 * row straight into its table, `post` sends the decision with the admin's token, and `statusOf` or
 * a direct query reads what was stored. One app and one database serve the whole run, and rows are
 * not removed between tests. Assertions therefore look up their own ids or compare with a value
 * read beforehand, not with absolute totals. Several tests send two decisions at the same moment,
 * to prove that one of them wins.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { verifyPassword } from "../../security/passwords";
import { createTestApp, type TestApp } from "../../test/testApp";
import { dateIn } from "../../time";
import { pendingApprovalCounts } from "../homes/read";
import { walletBalancePaise } from "../wallet/read";

/**
 * Filled in by `beforeAll`, so `t` and `admin` may be read inside tests, hooks and helpers, but
 * not while a `describe` body is being collected, when both are still undefined.
 */
let t: TestApp;
let admin: string;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

const stamp = () => new Date().toISOString();

/**
 * The default student is evaluated at call time, so it sees the fixture created in `beforeAll`.
 * The row names no course, although the certificate issued from it is expected to have one.
 */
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

/**
 * Gives successive marksheets different numbers, MS-T-1, then MS-T-2, however many tests call the
 * helper.
 */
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

/**
 * Feeds both the institution name and the default e-mail. The addresses must differ because
 * approval opens an account under the applicant's e-mail, and a second approval with the same one
 * is answered with 409.
 */
let applicationSeq = 0;
/**
 * Pass an e-mail only when the test is about the address itself: its letter case, a clash with an
 * existing account, or two applications sharing it.
 */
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

/**
 * Takes paise, 100 to the rupee, so 250_050 means ₹2,500.50. No status is written here; the tests
 * rely on a new row reading back as pending. The center can be chosen so that a test may work on
 * another ledger than the fixture center's.
 */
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

/**
 * Adds the `/api` prefix, so callers pass paths without it. The default token is looked up on each
 * call, after `beforeAll` has signed the admin in.
 */
const post = (url: string, body?: unknown, token = admin) =>
  t.request({ method: "POST", url: `/api${url}`, token, body });
/**
 * The four tables share these decision columns, which lets one reader serve all the queues. An id
 * that has no row makes it throw, so a mistaken id fails the test instead of comparing undefined.
 */
const statusOf = async (
  table: "certificate_requests" | "marksheets" | "franchise_applications" | "wallet_recharge_requests",
  id: number,
) =>
  t.db
    .selectFrom(table)
    .select(["status", "rejection_reason", "decided_by"])
    .where("id", "=", id)
    .executeTakeFirstOrThrow();

describe("who may use the queues", () => {
  // `/1/` is a placeholder for a real id that the test below puts in. The lists and the bulk
  // routes have no such part and are called as written. A new admin queue route needs an entry
  // here to be covered by the role check.
  const paths = [
    ["GET", "/mobile/admin/certificates/pending"],
    ["GET", "/mobile/admin/marksheets/pending"],
    ["GET", "/mobile/admin/franchise-applications"],
    ["GET", "/mobile/admin/wallet/recharge-requests"],
    ["POST", "/mobile/admin/certificates/1/approve"],
    ["POST", "/mobile/admin/certificates/1/reject"],
    ["POST", "/mobile/admin/certificates/bulk-approve"],
    ["POST", "/mobile/admin/marksheets/1/approve"],
    ["POST", "/mobile/admin/marksheets/1/reject"],
    ["POST", "/mobile/admin/franchise-applications/1/approve"],
    ["POST", "/mobile/admin/franchise-applications/1/reject"],
    ["POST", "/mobile/admin/wallet/1/approve"],
    ["POST", "/mobile/admin/wallet/1/reject"],
    ["POST", "/mobile/admin/wallet/bulk-approve"],
  ] as const;

  it.each(["franchise", "staff", "student"] as const)(
    "a %s token is refused with 403 everywhere, changing nothing",
    async (role) => {
      // A real pending recharge gives the wallet routes something they could change if a role
      // check were missing.
      const id = await recharge(10_000);
      const token = await t.loginAs(role);
      for (const [method, url] of paths) {
        // With id 7, `/wallet/1/approve` becomes `/wallet/7/approve`. The same number goes to the
        // certificate, marksheet and application routes, where such a row may not exist; 403 is
        // still expected, so the role has to be refused before the row is looked up. The body
        // holds both `ids` and `reason`, so one shape suits bulk and single decisions.
        const res = await t.request({
          method,
          url: `/api${url.replace("/1/", `/${id}/`)}`,
          token,
          body: method === "POST" ? { ids: [id], reason: "x" } : undefined,
        });
        // The second argument names the route in the failure message, which would otherwise not
        // tell which pass of the loop failed.
        expect(res.status, `${method} ${url}`).toBe(403);
        expect(res.body.success).toBe(false);
      }
      // Read after the whole loop, so it covers the single approve, the reject and the bulk
      // approve of this recharge together.
      expect((await statusOf("wallet_recharge_requests", id)).status).toBe("pending");
    },
  );

  it("no token answers 401", async () => {
    const res = await t.request({ url: "/api/mobile/admin/wallet/recharge-requests" });
    expect(res.status).toBe(401);
  });
});

describe("certificate requests", () => {
  // A decision is final: once approved, a request refuses both a repeated approval and a later
  // rejection with 409.
  it("approving issues one certificate with a unique number; a second decision is 409", async () => {
    const id = await certificateRequest();
    const first = await post(`/mobile/admin/certificates/${id}/approve`);
    expect(first.status).toBe(200);
    const again = await post(`/mobile/admin/certificates/${id}/approve`);
    expect(again.status).toBe(409);
    const late = await post(`/mobile/admin/certificates/${id}/reject`, { reason: "late" });
    expect(late.status).toBe(409);

    // Read after the refused rejection, so the null reason also proves that "late" was not written
    // over the approval.
    const row = await statusOf("certificate_requests", id);
    expect(row).toEqual({ status: "approved", rejection_reason: null, decided_by: t.fixture.admin.id });
    const certs = await t.db
      .selectFrom("certificates")
      .selectAll()
      .where("certificate_request_id", "=", id)
      .execute();
    // Two approvals were sent, so a length of one shows that the refused call did not issue
    // another certificate.
    expect(certs).toHaveLength(1);
    // The course is not part of the request row inserted above; approval has to supply it, and
    // here it must be the fixture course.
    expect(certs[0]).toMatchObject({
      student_id: t.fixture.student.id,
      center_id: t.fixture.center.id,
      course_id: t.fixture.course.id,
      type: "merit",
      status: "issued",
    });
    expect(certs[0].number).toMatch(/^ORVA\/CERT\/\d{4}\/\d{6}$/);
  });

  it("rejecting records the reason (empty allowed) and issues nothing", async () => {
    for (const reason of ["Wrong student", ""]) {
      const id = await certificateRequest();
      const res = await post(`/mobile/admin/certificates/${id}/reject`, { reason });
      expect(res.status).toBe(200);
      // The reason must be stored exactly as it was sent, in both passes of the loop.
      expect(await statusOf("certificate_requests", id)).toMatchObject({
        status: "rejected",
        rejection_reason: reason,
      });
      const certs = await t.db
        .selectFrom("certificates")
        .select("id")
        .where("certificate_request_id", "=", id)
        .execute();
      expect(certs).toHaveLength(0);
      // The lock works in this direction too: a rejected request cannot be approved afterwards.
      expect((await post(`/mobile/admin/certificates/${id}/approve`)).status).toBe(409);
    }
  });

  // Separates a well-formed id that matches no row (404) from input that cannot be valid (422). A
  // numeric `reason` is refused rather than turned into text, and the request must still be
  // pending afterwards, so the body is checked before anything is saved.
  it("an unknown id is 404, a malformed one 422", async () => {
    expect((await post("/mobile/admin/certificates/999999/approve")).status).toBe(404);
    expect((await post("/mobile/admin/certificates/abc/approve")).status).toBe(422);
    const id = await certificateRequest();
    expect((await post(`/mobile/admin/certificates/${id}/reject`, { reason: 42 })).status).toBe(422);
    expect((await statusOf("certificate_requests", id)).status).toBe("pending");
  });

  // 2147483648 is one more than the largest signed 32-bit integer, 2147483647. Databases differ in
  // how they treat such a number against an integer column, so the expected answer is 422 from
  // validation, not 404 or a database error. In the bulk case the 1 is in range, yet the one
  // oversized id refuses the whole list.
  it.each([
    ["a path id", "/mobile/admin/wallet/99999999999/approve", undefined],
    ["a listed id", "/mobile/admin/wallet/bulk-approve", { ids: [1, 99999999999] }],
    ["a certificate id", "/mobile/admin/certificates/2147483648/reject", { reason: "" }],
  ])("%s beyond any stored id is refused as invalid, on every database", async (_, url, body) => {
    const res = await post(url, body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  it("bulk approve takes the pending ones among the ids, skipping stale and unknown ones", async () => {
    const stale = await certificateRequest();
    await post(`/mobile/admin/certificates/${stale}/reject`, { reason: "no" });
    const fresh = [await certificateRequest(), await certificateRequest()];
    // Five entries lead to two approvals: the first fresh id counts once although it is listed
    // twice, the second is accepted as a numeric string, and the rejected and the unknown id are
    // passed over without failing the call.
    const res = await post("/mobile/admin/certificates/bulk-approve", {
      ids: [fresh[0], stale, String(fresh[1]), 999999, fresh[0]],
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ approved: 2 });
    expect((await statusOf("certificate_requests", stale)).status).toBe("rejected");
    const issued = await t.db
      .selectFrom("certificates")
      .select(["certificate_request_id", "number"])
      .where("certificate_request_id", "in", [...fresh, stale])
      .execute();
    // Both sides go through the same `sort()`, so the order in which the database returns the rows
    // does not matter. The stale id is in the query but must be absent from the result.
    expect(issued.map((c) => c.certificate_request_id).sort()).toEqual([...fresh].sort());
    expect(new Set(issued.map((c) => c.number)).size).toBe(2);

    // Where a single approval of a decided request answers 409, the bulk call succeeds and reports
    // 0, so sending the same list again does no harm.
    const repeat = await post("/mobile/admin/certificates/bulk-approve", { ids: fresh });
    expect(repeat.body.data).toEqual({ approved: 0 });
  });

  it("bulk approve refuses a body without a list of ids", async () => {
    // Covers a missing list, a string that is not split at its comma, and a list with an entry
    // that is not a number.
    for (const body of [{}, { ids: "1,2" }, { ids: ["x"] }]) {
      expect((await post("/mobile/admin/certificates/bulk-approve", body)).status).toBe(422);
    }
  });

  it("the queue lists only pending requests, with the student and center", async () => {
    const pending = await certificateRequest();
    const decided = await certificateRequest();
    await post(`/mobile/admin/certificates/${decided}/approve`);
    const res = await t.request({ url: "/api/mobile/admin/certificates/pending", token: admin });
    // Other tests leave requests in the same queue, so this looks for its own two ids and does not
    // compare the whole list.
    const ids = res.body.data.map((r: { id: number }) => r.id);
    expect(ids).toContain(pending);
    expect(ids).not.toContain(decided);
    expect(res.body.data.find((r: { id: number }) => r.id === pending)).toMatchObject({
      enrollment_id: t.fixture.student.enrollmentId,
      student_name: `Student ${t.fixture.student.enrollmentId}`,
      franchise: "Fixture Center",
      type: "merit",
      status: "pending",
      date: expect.stringMatching(/^\d{2} \w{3} \d{4}$/),
    });
  });
});

describe("marksheets", () => {
  // Approval sets the issue date as well as the status, while a rejected marksheet keeps the null
  // date it was inserted with.
  it("approve marks it approved once; reject records the reason", async () => {
    const a = await marksheet();
    expect((await post(`/mobile/admin/marksheets/${a}/approve`)).status).toBe(200);
    expect((await post(`/mobile/admin/marksheets/${a}/approve`)).status).toBe(409);
    expect((await statusOf("marksheets", a)).status).toBe("approved");
    const issued = await t.db
      .selectFrom("marksheets")
      .select("issued_on")
      .where("id", "=", a)
      .executeTakeFirstOrThrow();
    // The issue date is the calendar day in the app's configured time zone. Cutting the day out of
    // an ISO string would give the UTC day, which differs for part of the day in zones away from
    // UTC.
    expect(issued.issued_on).toBe(dateIn(t.settings.timeZone, new Date()));

    const b = await marksheet();
    expect(
      (await post(`/mobile/admin/marksheets/${b}/reject`, { reason: "Marks do not add up" })).status,
    ).toBe(200);
    expect((await post(`/mobile/admin/marksheets/${b}/approve`)).status).toBe(409);
    expect(await statusOf("marksheets", b)).toMatchObject({
      status: "rejected",
      rejection_reason: "Marks do not add up",
    });
    const notIssued = await t.db
      .selectFrom("marksheets")
      .select("issued_on")
      .where("id", "=", b)
      .executeTakeFirstOrThrow();
    expect(notIssued.issued_on).toBeNull();
  });

  it("the queue lists pending marksheets with their marks", async () => {
    const id = await marksheet();
    const res = await t.request({ url: "/api/mobile/admin/marksheets/pending", token: admin });
    expect(res.body.data.every((r: { status: string }) => r.status === "pending")).toBe(true);
    // No percentage was inserted; it is worked out from the marks, here 72 of 100.
    expect(res.body.data.find((r: { id: number }) => r.id === id)).toMatchObject({
      franchise: "Fixture Center",
      semester: "Semester 1",
      obtained_marks: 72,
      total_marks: 100,
      percentage: 72,
    });
  });
});

describe("franchise applications", () => {
  it("approving opens an inactive center with an owner account nobody can sign in to", async () => {
    // The mixed-case address is deliberate: the account checked below must hold it in lower case.
    const id = await application("New.Owner@Example.test");
    const res = await post(`/mobile/admin/franchise-applications/${id}/approve`);
    expect(res.status).toBe(200);
    // The center's id comes from the approval's answer and then ties together the application, the
    // center and the owner's account.
    const centerId = res.body.data.center_id as number;

    const app = await t.db
      .selectFrom("franchise_applications")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    expect(app).toMatchObject({ status: "approved", center_id: centerId });
    const center = await t.db
      .selectFrom("centers")
      .selectAll()
      .where("id", "=", centerId)
      .executeTakeFirstOrThrow();
    expect(center).toMatchObject({
      status: "inactive",
      city: "Nashik",
      phone: "9876500000",
      total_computers: 12,
    });
    const account = await t.db
      .selectFrom("accounts")
      .selectAll()
      .where("center_id", "=", centerId)
      .executeTakeFirstOrThrow();
    expect(account).toMatchObject({
      role: "franchise",
      email: "new.owner@example.test",
      name: "Meera Joshi",
    });
    // Tries the passwords someone might expect to work: the configured demo and student defaults,
    // and the applicant's own phone number and e-mail. A default added for new accounts belongs in
    // this list.
    for (const guess of [
      "",
      "demo1234",
      t.settings.demoPassword,
      t.settings.defaultStudentPassword,
      "9876500000",
      account.email,
      "password",
    ]) {
      expect(await verifyPassword(guess, account.password_hash)).toBe(false);
    }

    expect((await post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    const centers = await t.db
      .selectFrom("franchise_applications")
      .select("center_id")
      .where("id", "=", id)
      .execute();
    // The application must still point at the first center after the refused second approval.
    expect(centers).toEqual([{ center_id: centerId }]);
  });

  it("two approved applications get different owners' hashes", async () => {
    // The generated e-mails differ, so both approvals succeed; with a shared address the second
    // would be 409 and have no center id to query. The length check below then means one account
    // per new center.
    const a = await post(`/mobile/admin/franchise-applications/${await application()}/approve`);
    const b = await post(`/mobile/admin/franchise-applications/${await application()}/approve`);
    const hashes = await t.db
      .selectFrom("accounts")
      .select("password_hash")
      .where("center_id", "in", [a.body.data.center_id, b.body.data.center_id])
      .execute();
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });

  it("an e-mail that already has an account is 409 and leaves the application pending", async () => {
    const id = await application(t.fixture.owner.email);
    // Counting the centers before and after shows that a refused approval leaves no center without
    // an owner behind. `Number` is needed because, depending on the driver, a count can arrive as
    // a number, a string or a bigint.
    const before = await t.db
      .selectFrom("centers")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    expect((await post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    const after = await t.db
      .selectFrom("centers")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
    expect((await statusOf("franchise_applications", id)).status).toBe("pending");
  });

  it("two applications with one e-mail approved at once open one center; the other is 409 and stays pending", async () => {
    const email = "same.owner@example.test";
    const ids = [await application(email), await application(email)];
    // Both approvals are started before either is awaited. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const results = await Promise.all(
      ids.map((id) => post(`/mobile/admin/franchise-applications/${id}/approve`)),
    );
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
    const owners = await t.db.selectFrom("accounts").select("center_id").where("email", "=", email).execute();
    expect(owners).toHaveLength(1);
    const statuses = await Promise.all(
      ids.map(async (id) => (await statusOf("franchise_applications", id)).status),
    );
    // The losing application stays undecided, neither rejected nor half approved, so head office
    // can still act on it.
    expect(statuses.sort()).toEqual(["approved", "pending"]);
  });

  it("rejecting records the reason; the list shows decided applications too", async () => {
    const id = await application();
    expect(
      (await post(`/mobile/admin/franchise-applications/${id}/reject`, { reason: "Area already served" }))
        .status,
    ).toBe(200);
    expect((await post(`/mobile/admin/franchise-applications/${id}/approve`)).status).toBe(409);
    expect(await statusOf("franchise_applications", id)).toMatchObject({
      status: "rejected",
      rejection_reason: "Area already served",
    });
    const pending = await application();
    const res = await t.request({ url: "/api/mobile/admin/franchise-applications", token: admin });
    const rows = res.body.data as { id: number; status: string }[];
    // The list renames two columns: `name` comes from `owner_name` and `phone` from `mobile`.
    expect(rows.find((r) => r.id === id)).toMatchObject({
      status: "rejected",
      name: "Meera Joshi",
      phone: "9876500000",
      city: "Nashik",
    });
    // pending ones come first
    const firstDecided = rows.findIndex((r) => r.status !== "pending");
    // The application rejected above guarantees that a decided row exists, so `firstDecided` is a
    // real position and not -1.
    expect(rows.findIndex((r) => r.id === pending)).toBeLessThan(firstDecided);
  });
});

describe("wallet recharges", () => {
  // Guards against paying twice when an approval is sent again before the first has finished. The
  // ledger must hold a single credit for the request, and the balance must rise by 250_050 paise,
  // not 500_100.
  it("two concurrent approvals of one recharge: one wins, the balance rises once", async () => {
    const center = t.fixture.otherCenter.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await recharge(250_050, center);
    const results = await Promise.all([
      post(`/mobile/admin/wallet/${id}/approve`),
      post(`/mobile/admin/wallet/${id}/approve`),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await walletBalancePaise(t.db, center)).toBe(before + 250_050);
    const credits = await t.db
      .selectFrom("wallet_transactions")
      .selectAll()
      .where("recharge_request_id", "=", id)
      .execute();
    expect(credits).toHaveLength(1);
    expect(credits[0]).toMatchObject({ center_id: center, type: "credit", amount_paise: 250_050 });
  });

  it("approve racing reject: exactly one decision lands", async () => {
    const center = t.fixture.otherCenter.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await recharge(70_000, center);
    const [a, r] = await Promise.all([
      post(`/mobile/admin/wallet/${id}/approve`),
      post(`/mobile/admin/wallet/${id}/reject`, { reason: "dup" }),
    ]);
    expect([a.status, r.status].sort()).toEqual([200, 409]);
    const row = await statusOf("wallet_recharge_requests", id);
    // Either call may win, so the expected balance follows the stored status: 70_000 paise more if
    // the approval landed, unchanged if the rejection did.
    expect(await walletBalancePaise(t.db, center)).toBe(row.status === "approved" ? before + 70_000 : before);
  });

  it("rejecting records the reason and never credits", async () => {
    const center = t.fixture.center.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await recharge(99_900, center);
    expect((await post(`/mobile/admin/wallet/${id}/reject`, { reason: "Reference not found" })).status).toBe(
      200,
    );
    expect((await post(`/mobile/admin/wallet/${id}/approve`)).status).toBe(409);
    expect(await statusOf("wallet_recharge_requests", id)).toMatchObject({
      status: "rejected",
      rejection_reason: "Reference not found",
    });
    // Read after the refused late approval, so neither the rejection nor that attempt may have
    // moved money.
    expect(await walletBalancePaise(t.db, center)).toBe(before);
  });

  it("bulk approve with a stale id among fresh ones credits only the fresh ones", async () => {
    const center = t.fixture.center.id;
    const stale = await recharge(10_000, center);
    await post(`/mobile/admin/wallet/${stale}/approve`);
    // Taken after the stale recharge was approved, so its 10_000 is already included. The bulk
    // call may add 20_000 + 30_000 = 50_000; a result of 60_000 would mean the stale one was
    // credited again.
    const before = await walletBalancePaise(t.db, center);
    const fresh = [await recharge(20_000, center), await recharge(30_000, center)];
    const res = await post("/mobile/admin/wallet/bulk-approve", { ids: [stale, ...fresh] });
    expect(res.body.data).toEqual({ approved: 2 });
    expect(await walletBalancePaise(t.db, center)).toBe(before + 50_000);
    const again = await post("/mobile/admin/wallet/bulk-approve", { ids: fresh });
    expect(again.body.data).toEqual({ approved: 0 });
    // The repeated bulk call reports 0, and the ledger must agree with that.
    expect(await walletBalancePaise(t.db, center)).toBe(before + 50_000);
  });

  it("lists pending requests first, amounts in rupees", async () => {
    const id = await recharge(123_456);
    const res = await t.request({ url: "/api/mobile/admin/wallet/recharge-requests", token: admin });
    const rows = res.body.data as { id: number; status: string; amount: number }[];
    // Stored as 123_456 paise and answered as 1234.56: the API divides by 100, while the table and
    // `walletBalancePaise` stay in paise.
    expect(rows.find((r) => r.id === id)).toMatchObject({
      amount: 1234.56,
      payment_mode: "upi",
      reference: "UTR1",
      franchise_name: "Fixture Center",
      status: "pending",
    });
    const statuses = rows.map((r) => r.status);
    // The last pending row must come before the first decided one. This needs a decided recharge
    // in the list, as `findIndex` would otherwise give -1; the tests above leave several.
    expect(statuses.lastIndexOf("pending")).toBeLessThan(statuses.findIndex((s) => s !== "pending"));
  });
});

describe("the center's wallet", () => {
  it("shows only the caller's ledger: balance, pending count and the credit of an approval", async () => {
    const owner = await t.loginAs("franchise");
    const read = async () =>
      (await t.request({ url: "/api/mobile/franchise/wallet", token: owner })).body.data;
    const before = await read();
    const id = await recharge(40_000);
    // A request of another center, which must not show in this owner's figures: the pending count
    // below rises by one, not two.
    await recharge(1_000, t.fixture.otherCenter.id);
    const waiting = await read();
    expect(waiting.pending_requests).toBe(before.pending_requests + 1);
    // A request that is still waiting must not change the balance; only the approval further down
    // does.
    expect(waiting.balance).toBe(before.balance);

    await post(`/mobile/admin/wallet/${id}/approve`);
    const after = await read();
    // 40_000 paise are 400 rupees. The next check multiplies the rupee balance by 100 to compare
    // it with the ledger's own sum in paise.
    expect(after.balance).toBe(before.balance + 400);
    expect(after.balance * 100).toBe(await walletBalancePaise(t.db, t.fixture.center.id));
    expect(after.pending_requests).toBe(before.pending_requests);
    // Earlier tests may have credited this center already, so finding this credit at index 0 also
    // shows that the newest transaction is listed first.
    expect(after.transactions[0]).toMatchObject({ type: "credit", amount: 400 });
    expect(after.last_recharge).toMatch(/^₹400 on \d{2} \w{3} \d{4}$/);
    expect(after.payment_upi).toBeUndefined();
  });

  it("is for center owners only", async () => {
    // The admin is refused as well: deciding on recharges does not open the owner's wallet view.
    for (const role of ["admin", "staff", "student"] as const) {
      const res = await t.request({ url: "/api/mobile/franchise/wallet", token: await t.loginAs(role) });
      expect(res.status, role).toBe(403);
    }
  });
});

describe("pending counts", () => {
  it("count exactly the pending rows of each queue", async () => {
    // Counts the rows with a query of its own, so `pendingApprovalCounts` is compared with the
    // tables and not with itself.
    const count = async (
      table: "certificate_requests" | "marksheets" | "franchise_applications" | "wallet_recharge_requests",
    ) =>
      Number(
        (
          await t.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as("n"))
            .where("status", "=", "pending")
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await pendingApprovalCounts(t.db);
    await certificateRequest();
    // Created and approved between the two readings, so it must leave the marksheet count where it
    // was, while the undecided certificate request and recharge each add one.
    const decided = await marksheet();
    await post(`/mobile/admin/marksheets/${decided}/approve`);
    await recharge(5_000);
    const after = await pendingApprovalCounts(t.db);
    expect(after).toEqual({
      certificates: await count("certificate_requests"),
      marksheets: await count("marksheets"),
      franchise_applications: await count("franchise_applications"),
      wallet_recharges: await count("wallet_recharge_requests"),
    });
    expect(after.certificates).toBe(before.certificates + 1);
    expect(after.marksheets).toBe(before.marksheets);
    expect(after.wallet_recharges).toBe(before.wallet_recharges + 1);
  });
});
