/*
 * Exercises the center's profile, the public check behind its ID card and the plan list over HTTP,
 * against one app that the whole file shares. State carries from test to test: the Bronze plan
 * added and linked to the center in the profile tests is what the card and plan tests later
 * expect, so their order matters. The center's own requests use the one owner token taken at the
 * start, while the public check sends no token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let owner: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
});
afterAll(() => t.close());

const PROFILE = "/api/mobile/franchise/profile-detail";
/**
 * Reads back through the API and not from the table, so the tests compare the names and units a
 * client gets.
 */
const profile = async () => (await t.request({ url: PROFILE, token: owner })).body.data;
const save = (body: unknown) => t.request({ method: "PUT", url: PROFILE, token: owner, body });
/**
 * Serves as the request body, as the expected answer after saving, and as the valid base that the
 * refusal cases spoil.
 */
const ten = {
  owner_name: "Priya Shah",
  designation: "Director",
  phone: "+91 98200 12345",
  address: "12 Link Road",
  city: "Pune",
  state: "Maharashtra",
  district_name: "Pune",
  postal_code: "411001",
  gst_number: "27ABCDE1234F1Z5",
  about_us: "Evening batches for working people.",
};

/**
 * Inserts a plan and returns its id. The rupees set both the price, stored in paise (3000 becomes
 * 300000), and sort_order, so a cheaper plan lists first. The extra values are spread last and
 * override the defaults.
 */
async function addPlan(
  name: string,
  rupees: number,
  extra: Partial<{ is_active: number; max_staff: number | null }> = {},
) {
  const { id } = await t.db
    .insertInto("plans")
    .values({
      name,
      description: null,
      price_paise: rupees * 100,
      duration_months: 6,
      max_students: null,
      max_courses: 10,
      max_staff: 0,
      features: JSON.stringify(["One", "Two"]),
      sort_order: rupees,
      is_active: 1,
      created_at: new Date().toISOString(),
      ...extra,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

describe("the center's profile", () => {
  it("saves exactly its ten fields and ignores the rest", async () => {
    // Taken before the save, so the protected fields are compared with what the center really held
    // and not with fixed values.
    const before = await profile();
    // The extra keys go along with a valid body and the answer must still be 200: they are
    // dropped, not refused.
    const res = await save({
      ...ten,
      email: "thief@example.com",
      franchise_code: "HIJACK",
      center_name: "Renamed",
      plan: "Platinum",
      expire_date: "2099-12-31",
      wallet_balance: 1e6,
      total_computers: 99,
      status: "active",
    });
    expect(res.status).toBe(200);
    const after = await profile();
    expect(after).toMatchObject(ten);
    for (const key of [
      "email",
      "franchise_code",
      "center_name",
      "plan",
      "expire_date",
      "wallet_balance",
      "total_computers",
    ])
      expect(after[key]).toEqual(before[key]);
  });

  it("clears every field sent empty", async () => {
    // Builds a body with all ten keys set to an empty string. The update turns each into null, so
    // the profile must show null and not "".
    const empty = Object.fromEntries(Object.keys(ten).map((k) => [k, ""]));
    expect((await save(empty)).status).toBe(200);
    const after = await profile();
    for (const key of Object.keys(ten)) expect(after[key]).toBeNull();
  });

  it.each([
    ["a phone that is not one", { phone: "ring ring" }, "phone"],
    ["an overlong pincode", { postal_code: "1".repeat(13) }, "postal_code"],
  ])("refuses %s", async (_name, body, field) => {
    // Only one field of an otherwise valid body is spoiled, so the errors must name that field and
    // no other.
    const res = await save({ ...ten, ...body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("counts active staff and shows the wallet balance and plan", async () => {
    // Later tests lean on this plan: the card check expects the name Bronze, and the plan list
    // expects it as current at 3000 for 6 months.
    const plan = await addPlan("Bronze", 3000);
    await t.db
      .insertInto("center_plans")
      .values({ center_id: t.fixture.center.id, plan_id: plan, started_on: "2026-01-01", updated_at: "x" })
      .execute();
    // 123456 paise must read back as 1234.56 rupees, which holds only while nothing else adds to
    // this center's balance.
    await t.db
      .insertInto("wallet_transactions")
      .values({
        center_id: t.fixture.center.id,
        type: "credit",
        amount_paise: 123456,
        description: null,
        recharge_request_id: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    // Counts with the same conditions as the profile does, so the test does not depend on how many
    // staff the fixture has.
    const staff = await t.db
      .selectFrom("staff_members")
      .select((eb) => eb.fn.countAll().as("n"))
      .where("center_id", "=", t.fixture.center.id)
      .where("is_active", "=", 1)
      .executeTakeFirstOrThrow();
    expect(await profile()).toMatchObject({
      plan: "Bronze",
      wallet_balance: 1234.56,
      total_staff: Number(staff.n),
    });
  });
});

describe("the ID card's public check", () => {
  // The encoding matters for a code such as "NOPE & CO", where a bare ampersand would end the
  // parameter early.
  const check = (code: string) => t.request({ url: `/api/public/centers?code=${encodeURIComponent(code)}` });

  it("shows what the card shows and nothing more", async () => {
    const res = await check("FX-001");
    expect(res.status).toBe(200);
    // Compares the full set of keys, sorted on both sides so order does not count. A field added
    // to this public answer fails here until it is listed.
    expect(Object.keys(res.body.data).sort()).toEqual(
      [
        "authorized",
        "center_name",
        "city",
        "franchise_code",
        "logo",
        "owner_name",
        "phone",
        "plan",
        "state",
      ].sort(),
    );
    expect(res.body.data).toMatchObject({ authorized: true, franchise_code: "FX-001", plan: "Bronze" });
  });

  it("tells an inactive center apart and finds no unknown or empty code", async () => {
    // An inactive center is still found and shown, with authorized false; 404 is kept for codes
    // that match nothing.
    expect((await check("FX-003")).body.data.authorized).toBe(false);
    expect((await check("NOPE & CO")).status).toBe(404);
    // A code that is present but empty is a failed lookup, unlike the same address with no code at
    // all, which lists the centers.
    expect((await t.request({ url: "/api/public/centers?code=" })).status).toBe(404);
  });

  it("still lists the open centers without a code", async () => {
    const res = await t.request({ url: "/api/public/centers" });
    expect(Array.isArray(res.body.data)).toBe(true);
    expect(res.body.data.map((c: { name: string }) => c.name).length).toBeGreaterThan(0);
  });
});

describe("plans", () => {
  it("lists the active plans in order and marks the current one", async () => {
    // At 1000 this plan would sort ahead of Bronze at 3000, so the exact list below shows that
    // inactive plans are left out.
    await addPlan("Retired", 1000, { is_active: 0 });
    await addPlan("Gold", 12000, { max_staff: null });
    const res = await t.request({ url: "/api/mobile/franchise/plans", token: owner });
    expect(res.body.data.current).toEqual({ name: "Bronze", price: 3000, duration_months: 6 });
    expect(
      res.body.data.plans.map((p: { name: string; is_current: boolean }) => [p.name, p.is_current]),
    ).toEqual([
      ["Bronze", true],
      ["Gold", false],
    ]);
    expect(res.body.data.plans[0]).toMatchObject({
      max_students: null,
      max_staff: 0,
      features: ["One", "Two"],
    });
    // The other center was never linked to a plan, so its current plan must be null.
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    expect(
      (await t.request({ url: "/api/mobile/franchise/plans", token: other })).body.data.current,
    ).toBeNull();
  });
});
