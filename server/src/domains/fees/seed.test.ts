/*
 * Starts one app with the demo data and checks that the seeded fees agree with the rules the
 * running code applies. The first tests read the tables directly and compare stored figures and
 * statuses with the payments and with feeStatus. The later ones log in as the demo student and go
 * through the HTTP routes, from the fee list to a fee's detail and on to a receipt. The tests
 * share the one app and its data, and they only read fees and payments, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { dateIn } from "../../time";
import { feeStatus } from "./rules";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ demo: true });
});

afterAll(async () => {
  await t.close();
});

describe("the demo fees", () => {
  it("give every demo center fees in every status and payments in every status", async () => {
    // Grouping leaves one row for each pair of center and status, and the code filter keeps out
    // centers whose code does not begin with ORVA-.
    const rows = await t.db
      .selectFrom("fee_items")
      .innerJoin("centers", "centers.id", "fee_items.center_id")
      .select(["centers.code", "fee_items.status"])
      .where("centers.code", "like", "ORVA-%")
      .groupBy(["centers.code", "fee_items.status"])
      .execute();
    const byCenter = new Map<string, Set<string>>();
    for (const r of rows) byCenter.set(r.code, (byCenter.get(r.code) ?? new Set()).add(r.status));
    expect(byCenter.size).toBe(3);
    for (const statuses of byCenter.values()) {
      expect([...statuses].sort()).toEqual(["overdue", "paid", "partial", "pending"]);
    }
    const payments = await t.db.selectFrom("fee_payments").select("status").distinct().execute();
    expect(payments.map((p) => p.status).sort()).toEqual(["pending", "rejected", "verified"]);
  });

  it("keep each fee's figures equal to its verified payments and its status to the rule", async () => {
    // The day is taken in the app's time zone because a status turns on the calendar date: a fee
    // due yesterday is overdue, one due today is not.
    const today = dateIn(t.settings.timeZone, new Date());
    const fees = await t.db.selectFrom("fee_items").selectAll().execute();
    const sums = await t.db
      .selectFrom("fee_payments")
      .select((eb) => ["fee_id", eb.fn.sum<number>("amount_paise").as("paid")])
      .where("status", "=", "verified")
      .groupBy("fee_id")
      .execute();
    // Number() is needed because a database driver may return a sum as text, which toBe would not
    // match. A fee without verified payments has no entry in the map and is read as 0 below.
    const paid = new Map(sums.map((s) => [s.fee_id, Number(s.paid)]));
    for (const fee of fees) {
      expect(fee.paid_paise).toBe(paid.get(fee.id) ?? 0);
      expect(fee.paid_paise).toBeLessThanOrEqual(fee.amount_paise);
      expect(fee.status).toBe(
        feeStatus({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise, dueDate: fee.due_date }, today),
      );
      // Holds in both directions: a paid fee must have a paid date, and a part paid or unpaid one
      // must not.
      expect(fee.paid_date !== null).toBe(fee.status === "paid");
    }
  });

  it("let the demo student pay a due fee by UPI", async () => {
    const student = await t.db
      .selectFrom("students")
      .select("id")
      .where("enrollment_id", "=", "ORVA2024001")
      .executeTakeFirstOrThrow();
    const token = await t.loginAs("student", { userId: student.id });
    const list = await t.request({ url: "/api/mobile/student/fees", token });
    const statuses = list.body.data.fees.map((f: { status: string }) => f.status);
    // Compared as sets, since the demo student has more than one paid item.
    expect(new Set(statuses)).toEqual(new Set(["paid", "partial", "pending", "overdue"]));

    // The Exam Fee of the demo plan is such an item: 800 rupees, due in 30 days and with no
    // payments, so something remains to be paid.
    const due = list.body.data.fees.find(
      (f: { status: string; pending_payments: number }) => f.status === "pending",
    );
    const detail = await t.request({ url: `/api/mobile/student/fees/${due.id}`, token });
    expect(detail.body.data.payment).toMatchObject({
      enabled: true,
      offline_enabled: true,
      upi: { id: expect.stringContaining("@") },
    });
    expect(detail.body.data.payment.remaining_amount).toBeGreaterThan(0);
    expect(detail.body.data.payment.bank.account_number).toBeTruthy();
  });

  it("give the demo student receipts for its verified payments, and none for pending or rejected ones", async () => {
    const student = await t.db
      .selectFrom("students")
      .select("id")
      .where("enrollment_id", "=", "ORVA2024001")
      .executeTakeFirstOrThrow();
    const token = await t.loginAs("student", { userId: student.id });
    const list = await t.request({ url: "/api/mobile/student/fees", token });
    type Row = { status: string; receipt_url: string | null };
    const rows: Row[] = [];
    // Payments are read from each fee's detail, so the whole history takes one request per fee.
    for (const fee of list.body.data.fees as { id: number }[]) {
      const detail = await t.request({ url: `/api/mobile/student/fees/${fee.id}`, token });
      rows.push(...(detail.body.data.payments as Row[]));
    }
    const byStatus = (status: string) => rows.filter((p) => p.status === status);
    // Checked first because every() is true for an empty array, and the next line would then pass
    // without having seen a payment.
    expect(byStatus("verified").length).toBeGreaterThan(0);
    expect(byStatus("verified").every((p) => p.receipt_url?.startsWith("/api/fee-receipts/"))).toBe(true);
    for (const status of ["pending", "rejected"]) {
      expect(byStatus(status).length, status).toBeGreaterThan(0);
      expect(
        byStatus(status).every((p) => p.receipt_url === null),
        status,
      ).toBe(true);
    }
    // No token is sent here: the receipt URL has to open as it stands.
    const opened = await t.request({ url: byStatus("verified")[0].receipt_url as string });
    expect(opened.status).toBe(200);
    expect(opened.headers["content-type"]).toBe("application/pdf");
  });
});
