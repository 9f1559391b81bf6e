/*
 * Drives head office's center list and its activate, deactivate and freeze actions over HTTP, with
 * one app and one admin token shared by all the tests. Freezing is followed beyond the center's
 * own row, to sign-in and to the tokens already issued. Changes stay in the database between
 * tests, so those that use the other center set its status themselves before acting on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

/**
 * Returns the whole response, as the tests check refusals as well as successes.
 */
const act = (id: number, action: string) =>
  t.request({ method: "POST", url: `/api/mobile/admin/franchises/${id}/${action}`, token: admin });
const centers = async () =>
  (await t.request({ url: "/api/mobile/admin/franchises", token: admin })).body.data;
/**
 * Every role signs in with the fixture's one password; the caller adds the field that names the
 * person, an email for franchise and staff or an enrollment id for a student.
 */
const login = (role: string, body: Record<string, string>) =>
  t.request({
    method: "POST",
    url: `/api/mobile/${role}/login`,
    body: { ...body, password: t.fixture.password },
  });

describe("head office's centers", () => {
  it("lists every center with its students, wallet balance and term", async () => {
    // 250050 paise must be listed as 2500.5 rupees. The closed center gets no transaction, and its
    // balance must come out as 0.
    await t.db
      .insertInto("wallet_transactions")
      .values({
        center_id: t.fixture.center.id,
        type: "credit",
        amount_paise: 250_050,
        description: "Opening",
        recharge_request_id: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    // Stored as an ISO date and expected back in display form, "31 Mar 2027".
    await t.db
      .updateTable("centers")
      .set({ expiry_date: "2027-03-31" })
      .where("id", "=", t.fixture.center.id)
      .execute();
    const rows = await centers();
    // Asks only that the three fixture centers are present; further centers and the order of the
    // rows do not matter here.
    expect(rows.map((r: { id: number }) => r.id)).toEqual(
      expect.arrayContaining([t.fixture.center.id, t.fixture.otherCenter.id, t.fixture.closedCenter.id]),
    );
    const mine = rows.find((r: { id: number }) => r.id === t.fixture.center.id);
    // Counted from the table, so the expected number follows the fixture.
    const students = await t.db
      .selectFrom("students")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("center_id", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    expect(mine).toMatchObject({
      center_code: t.fixture.center.code,
      students_count: Number(students.n),
      wallet_balance: 2500.5,
      expiry_date: "31 Mar 2027",
    });
    expect(rows.find((r: { id: number }) => r.id === t.fixture.closedCenter.id)).toMatchObject({
      status: "inactive",
      wallet_balance: 0,
    });
  });

  it("freezing closes sign-in and live sessions of owner, staff and students; activating opens them again", async () => {
    // Issued before the freeze, since the test is about sessions that are already open.
    const tokens = {
      franchise: await t.loginAs("franchise"),
      staff: await t.loginAs("staff"),
      student: await t.loginAs("student"),
    };
    // One address per role that needs a live token, used to tell a working session from a closed
    // one.
    const probes = {
      franchise: "/api/mobile/requests",
      staff: "/api/mobile/staff/profile",
      student: "/api/mobile/requests",
    } as const;
    // Kept as functions because each sign-in runs twice: refused with 403 while the center is
    // frozen, and accepted with 200 once it is active.
    const logins = {
      franchise: () => login("franchise", { email: t.fixture.owner.email }),
      staff: () => login("staff", { email: t.fixture.staff.email }),
      student: () => login("student", { enrollment_id: t.fixture.student.enrollmentId }),
    };
    const frozen = await act(t.fixture.center.id, "freeze");
    expect(frozen.status).toBe(200);
    expect(frozen.body.data).toEqual({ id: t.fixture.center.id, status: "frozen" });
    // The two refusals differ: an old token gets 401, while a fresh sign-in with the right
    // password gets 403 and a message that says frozen. The role is passed to expect so that a
    // failure names it.
    for (const role of ["franchise", "staff", "student"] as const) {
      expect((await t.request({ url: probes[role], token: tokens[role] })).status, role).toBe(401);
      const refused = await logins[role]();
      expect(refused.status, role).toBe(403);
      expect(refused.body.message).toMatch(/frozen/);
    }
    // Looks for tokens of these three people that are still unrevoked. An empty result shows that
    // freezing ended the tokens for good and did not just refuse them while frozen. It must run
    // before the center is activated, as the sign-ins after that issue new tokens.
    const revoked = await t.db
      .selectFrom("auth_tokens")
      .select("revoked_at")
      .where("role", "in", ["franchise", "staff", "student"])
      .where("revoked_at", "is", null)
      .where("user_id", "in", [t.fixture.owner.id, t.fixture.staff.accountId, t.fixture.student.id])
      .execute();
    expect(revoked).toEqual([]);

    expect((await act(t.fixture.center.id, "activate")).status).toBe(200);
    for (const role of ["franchise", "staff", "student"] as const)
      expect((await logins[role]()).status, role).toBe(200);
    // the old tokens stay revoked
    expect((await t.request({ url: probes.student, token: tokens.student })).status).toBe(401);
  });

  // Each row holds the action, the starting status and the expected answer. An action whose target
  // is the status the center already has answers 409; expired and suspended centers may be
  // activated.
  it.each([
    ["activate", "active", 409],
    ["deactivate", "inactive", 409],
    ["freeze", "frozen", 409],
    ["deactivate", "active", 200],
    ["freeze", "active", 200],
    ["activate", "expired", 200],
    ["activate", "suspended", 200],
  ])("%s on a %s center answers %i", async (action, from, status) => {
    // Written straight to the table, so a case can start from expired or suspended, which none of
    // the three actions leads to.
    await t.db
      .updateTable("centers")
      .set({ status: from })
      .where("id", "=", t.fixture.otherCenter.id)
      .execute();
    const res = await act(t.fixture.otherCenter.id, action);
    expect(res.status).toBe(status);
    const row = await t.db
      .selectFrom("centers")
      .select("status")
      .where("id", "=", t.fixture.otherCenter.id)
      .executeTakeFirstOrThrow();
    // After a 200 the row must hold the action's target, so freezing an active center leaves
    // frozen. After a 409 it must still hold the starting status.
    const target = { activate: "active", deactivate: "inactive", freeze: "frozen" }[action];
    expect(row.status).toBe(status === 200 ? target : from);
  });

  it("activates the center that approving a franchise application opened", async () => {
    // The application goes straight into the table with its optional details null, then is
    // approved through the API, whose answer gives the id of the center it opened.
    const { id: applicationId } = await t.db
      .insertInto("franchise_applications")
      .values({
        institution_name: "Lakeside Computer Point",
        owner_name: "Meera Nair",
        designation: null,
        dob: null,
        email: "meera.nair@lakeside.test",
        mobile: "9847001122",
        whatsapp: null,
        business_type: null,
        experience_level: null,
        operational_since: null,
        ownership_type: null,
        address: "MG Road",
        landmark: null,
        city: "Kochi",
        taluka: null,
        district: null,
        state: "Kerala",
        pincode: "682016",
        computer_count: null,
        staff_count: null,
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
        created_at: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const approved = await t.request({
      method: "POST",
      url: `/api/mobile/admin/franchise-applications/${applicationId}/approve`,
      token: admin,
    });
    expect(approved.status).toBe(200);
    const centerId = approved.body.data.center_id;
    // Approval alone leaves the new center inactive, without students or a term, so activating it
    // is a separate step.
    expect((await centers()).find((c: { id: number }) => c.id === centerId)).toMatchObject({
      name: "Lakeside Computer Point",
      status: "inactive",
      students_count: 0,
      expiry_date: null,
    });
    expect((await act(centerId, "activate")).body.data).toEqual({ id: centerId, status: "active" });
    expect((await centers()).find((c: { id: number }) => c.id === centerId).status).toBe("active");
  });

  it("answers 404 for an unknown center and 403 to other roles", async () => {
    expect((await act(999_999, "freeze")).status).toBe(404);
    const owner = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    // Makes the center active whatever the earlier cases left, so the 403 comes from the caller's
    // role and not from the center's status.
    await t.db
      .updateTable("centers")
      .set({ status: "active" })
      .where("id", "=", t.fixture.otherCenter.id)
      .execute();
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/admin/franchises/${t.fixture.otherCenter.id}/freeze`,
      token: owner,
    });
    expect(res.status).toBe(403);
  });
});
