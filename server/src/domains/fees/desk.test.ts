import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let owner: string;
let other: string;

beforeAll(async () => {
  t = await createTestApp({ now: () => new Date("2026-06-15T06:00:00Z") });
  owner = await t.loginAs("franchise");
  other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
});
afterAll(() => t.close());

async function addFee(studentId: number, centerId: number, rupees: number, due: string | null) {
  const { id } = await t.db
    .insertInto("fee_items")
    .values({
      student_id: studentId,
      center_id: centerId,
      title: `Fee due ${due}`,
      amount_paise: rupees * 100,
      due_date: due,
      created_at: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

const pay = (body: Record<string, unknown>, token = owner) =>
  t.request({
    method: "POST",
    url: "/api/mobile/franchise/fees/payment",
    token,
    body: { reference: "", remarks: "", mode: "cash", ...body },
  });
const overview = async (token = owner) =>
  (await t.request({ url: "/api/mobile/franchise/fees/overview", token })).body.data;
const paymentCount = async () =>
  Number(
    (
      await t.db
        .selectFrom("fee_payments")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );
const feeOf = (id: number) =>
  t.db.selectFrom("fee_items").selectAll().where("id", "=", id).executeTakeFirstOrThrow();

describe("desk payments by enrollment ID", () => {
  let overdue: number;
  let later: number;
  let undated: number;

  beforeAll(async () => {
    const s = t.fixture.student.id;
    undated = await addFee(s, t.fixture.center.id, 300, null);
    later = await addFee(s, t.fixture.center.id, 2000, "2026-07-01");
    overdue = await addFee(s, t.fixture.center.id, 1000, "2026-05-01");
    await addFee(t.fixture.otherStudent.id, t.fixture.otherCenter.id, 4000, "2026-05-01");
  });

  it("gives the overview's totals split by the calendar", async () => {
    expect(await overview()).toMatchObject({
      total_collected: 0,
      total_pending: 2300,
      total_overdue: 1000,
      recent_payments: [],
    });
  });

  it.each([
    ["another center's student", { enrollment_id: "FX0003", amount: 100 }, 404],
    ["an unknown enrollment ID", { enrollment_id: "NOPE", amount: 100 }, 404],
    ["more than the student owes", { enrollment_id: "FX0001", amount: 3300.01 }, 422],
    ["a zero amount", { enrollment_id: "FX0001", amount: 0 }, 422],
    ["a negative amount", { enrollment_id: "FX0001", amount: -5 }, 422],
    ["an amount beyond the paise range", { enrollment_id: "FX0001", amount: 1e15 }, 422],
    ["a collect-sheet mode", { enrollment_id: "FX0001", amount: 100, mode: "card" }, 422],
  ])("refuses %s and records nothing", async (_name, body, status) => {
    const before = await paymentCount();
    const res = await pay(body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    if (status === 422) expect(Object.keys(res.body.errors)).toHaveLength(1);
    expect(await paymentCount()).toBe(before);
  });

  it("fills the earliest due item first and spreads the rest, verified at once", async () => {
    const res = await pay({ enrollment_id: " FX0001 ", amount: 1500, mode: "cheque", reference: "CHQ 17" });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ due: 1800 });
    expect(res.body.data.payment_ids).toHaveLength(2);
    expect(await feeOf(overdue)).toMatchObject({ paid_paise: 100000, status: "paid" });
    expect(await feeOf(later)).toMatchObject({ paid_paise: 50000, status: "partial" });
    expect(await feeOf(undated)).toMatchObject({ paid_paise: 0 });
    const rows = await t.db
      .selectFrom("fee_payments")
      .select(["mode", "reference", "status", "source"])
      .where("id", "in", res.body.data.payment_ids)
      .execute();
    expect(rows).toEqual([
      { mode: "cheque", reference: "CHQ 17", status: "verified", source: "center" },
      { mode: "cheque", reference: "CHQ 17", status: "verified", source: "center" },
    ]);

    const view = await overview();
    expect(view).toMatchObject({ total_collected: 1500, total_pending: 1800, total_overdue: 0 });
    expect(view.recent_payments[0]).toMatchObject({
      enrollment_id: "FX0001",
      mode: "cheque",
      status: "verified",
    });
  });

  it("refuses a student who owes nothing with 409", async () => {
    expect((await pay({ enrollment_id: "FX0001", amount: 1800 })).status).toBe(200);
    expect((await pay({ enrollment_id: "FX0001", amount: 1 })).status).toBe(409);
  });

  it("keeps each center's overview to its own fees", async () => {
    expect(await overview(other)).toMatchObject({
      total_collected: 0,
      total_overdue: 4000,
      recent_payments: [],
    });
  });
});
