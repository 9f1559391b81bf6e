/*
 * Runs the reads and writes of the fee store against a real test database, calling them directly
 * and not over HTTP. Most tests follow one path: add a fee, submit or collect a payment, decide
 * it, then compare the fee row or what the reads return. One app, its students and the settings of
 * two centers are shared by all tests, while fees and payments are cleared before each. Time is
 * passed in as fixed values, so results do not depend on the day of the run. The last group sends
 * writes side by side to check that they cannot both win.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Db, dialectOf } from "../../db/connection";
import { DomainError, type ErrorCode } from "../../http/errorTable";
import * as build from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { centerFeeStatement, listStudentFees, studentFeeDetail } from "./read";
import { recordCollection, rejectPayment, submitStudentPayment, verifyPayment } from "./writes";

const today = "2026-12-28";
const now = "2026-12-28T06:00:00.000Z";
let t: TestApp;
let db: Db;
let centerA: number;
let centerB: number;
/** Two students of center A, and one of center B. */
let alice: number;
let bob: number;
let carol: number;

/**
 * The accepted methods are a comma-separated list. The tests rely on the two centers differing
 * only in their names and in this list.
 */
async function addSettings(centerId: number, code: string, methods: string) {
  await db
    .insertInto("center_payment_settings")
    .values({
      center_id: centerId,
      upi_id: `${code.toLowerCase()}@upi`,
      payee_name: `Center ${code}`,
      upi_qr_image: null,
      bank_name: "State Bank",
      bank_branch: null,
      account_number: "1234567890",
      account_name: `Center ${code}`,
      ifsc: "SBIN0000001",
      instructions: null,
      accepted_methods: methods,
      updated_at: now,
    })
    .execute();
}

/**
 * Takes rupees and stores paise, so 5000 becomes 500000. The default due date lies after the fixed
 * today, which keeps a fee out of overdue unless a test asks for it. An explicit null is kept as
 * no due date, since a default replaces undefined only.
 */
async function addFee(
  studentId: number,
  centerId: number,
  amountRupees: number,
  dueDate: string | null = "2027-01-15",
) {
  return build.addFee(db, { studentId, centerId, amountPaise: amountRupees * 100, dueDate });
}

/**
 * Builds a submission by alice with an empty amount and reference, so a test names just what
 * matters to it. The amount is rupee text, as a form sends it. The parts are spread last and
 * therefore win; for another student the caller overrides studentId on the result.
 */
function submission(
  feeId: number,
  parts: Partial<{ amount: string; payment_method: string; transaction_id: string }>,
) {
  return {
    studentId: alice,
    feeId,
    amount: "",
    payment_method: "upi",
    transaction_id: "",
    proofFile: null,
    today,
    now: clock,
    ...parts,
  };
}

/**
 * Turns success into null so that the instance check fails when a call that should be refused goes
 * through. An error of another class fails here as well, which keeps a database error from passing
 * as a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<DomainError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DomainError);
  return error as DomainError;
}

/**
 * Reads the stored row itself, so a test can see what a write left behind without the calculations
 * of the read functions.
 */
async function feeRow(id: number) {
  return db.selectFrom("fee_items").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
}

const clock = new Date(now);
/**
 * Has no centerId, so its decisions are not tied to one center. Tests of that limit add one.
 */
const admin = { by: "admin:1", today, now: clock };

beforeAll(async () => {
  t = await createTestApp();
  db = t.db;
  centerA = t.fixture.center.id;
  centerB = t.fixture.otherCenter.id;
  alice = t.fixture.student.id;
  bob = t.fixture.inactiveStudent.id;
  carol = t.fixture.otherStudent.id;
  // Center A accepts cash, so when a student's cash submission is refused below, the center's list
  // cannot be the reason. The settings are written once, as the cleanup before each test leaves
  // them in place.
  await addSettings(centerA, "A", "upi,bank_transfer,cash");
  await addSettings(centerB, "B", "upi");
});

afterAll(async () => {
  await t.close();
});

// Payments go first because they refer to fees by fee_id. Clearing them also frees their
// references, which lets many tests use R1 again.
beforeEach(async () => {
  await db.deleteFrom("fee_payments").execute();
  await db.deleteFrom("fee_items").execute();
});

describe("submitting a payment reference", () => {
  it("stores a pending payment and changes no paid or due figure", async () => {
    const fee = await addFee(alice, centerA, 5000);
    // The blanks around UTR111 are there on purpose: the stored reference must come back trimmed.
    const payment = await submitStudentPayment(
      db,
      submission(fee, { amount: "1500", transaction_id: " UTR111 ", payment_method: "bank_transfer" }),
    );
    expect(payment).toMatchObject({
      amount: 1500,
      status: "pending",
      payment_method: "bank_transfer",
      transaction_id: "UTR111",
      payment_date: today,
    });
    const detail = await studentFeeDetail(db, alice, fee, today);
    expect(detail.fee).toMatchObject({
      paid_amount: 0,
      due_amount: 5000,
      status: "pending",
      pending_payments: 1,
    });
    // Pending money lowers what may still be submitted, 5000 less 1500, while the due amount above
    // stays at 5000 until someone verifies.
    expect(detail.payment.remaining_amount).toBe(3500);
    // The submit call must return the payment in exactly the shape in which the history lists it.
    expect(detail.payments).toEqual([payment]);
  });

  // Each case changes one thing in an otherwise acceptable submission and names the field that has
  // to carry the message. The fee is 5000 rupees, so 5000.01 is a single paisa too much.
  it.each<{ name: string; parts: Parameters<typeof submission>[1]; code: ErrorCode; field?: string }>([
    { name: "amount 0", parts: { amount: "0", transaction_id: "R1" }, code: "invalid", field: "amount" },
    {
      name: "negative amount",
      parts: { amount: "-10", transaction_id: "R1" },
      code: "invalid",
      field: "amount",
    },
    {
      name: "amount not a number",
      parts: { amount: "abc", transaction_id: "R1" },
      code: "invalid",
      field: "amount",
    },
    { name: "empty amount", parts: { amount: "", transaction_id: "R1" }, code: "invalid", field: "amount" },
    {
      name: "three decimals",
      parts: { amount: "10.005", transaction_id: "R1" },
      code: "invalid",
      field: "amount",
    },
    {
      name: "above what is due",
      parts: { amount: "5000.01", transaction_id: "R1" },
      code: "invalid",
      field: "amount",
    },
    {
      name: "cash is paid at the desk",
      parts: { amount: "100", payment_method: "cash", transaction_id: "R1" },
      code: "invalid",
      field: "payment_method",
    },
    {
      name: "a method the center does not accept",
      parts: { amount: "100", payment_method: "cheque", transaction_id: "R1" },
      code: "invalid",
      field: "payment_method",
    },
    {
      name: "an unknown method",
      parts: { amount: "100", payment_method: "bitcoin", transaction_id: "R1" },
      code: "invalid",
      field: "payment_method",
    },
    {
      name: "blank reference",
      parts: { amount: "100", transaction_id: "   " },
      code: "invalid",
      field: "transaction_id",
    },
    {
      name: "overlong reference",
      parts: { amount: "100", transaction_id: "R".repeat(101) },
      code: "invalid",
      field: "transaction_id",
    },
  ])("refuses $name", async ({ parts, code, field }) => {
    const fee = await addFee(alice, centerA, 5000);
    const error = await refusal(submitStudentPayment(db, submission(fee, parts)));
    expect(error.code).toBe(code);
    if (field) expect(error.errors?.[field]?.[0]).toBeTruthy();
    // A refusal must leave no row behind. The count goes through Number() because a driver may
    // return it as text.
    const count = await db
      .selectFrom("fee_payments")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirst();
    expect(Number(count?.n)).toBe(0);
  });

  // With 4000 waiting, 1000 of the 5000 remains. So 1000.50 is refused although it is well below
  // the due amount, and exactly 1000 is accepted. The second try uses R2 again, which shows that a
  // refused submission does not use up its reference.
  it("counts submissions awaiting verification against what remains", async () => {
    const fee = await addFee(alice, centerA, 5000);
    await submitStudentPayment(db, submission(fee, { amount: "4000", transaction_id: "R1" }));
    const over = await refusal(
      submitStudentPayment(db, submission(fee, { amount: "1000.50", transaction_id: "R2" })),
    );
    expect(over.errors?.amount?.[0]).toContain("₹1,000");
    await expect(
      submitStudentPayment(db, submission(fee, { amount: "1000", transaction_id: "R2" })),
    ).resolves.toMatchObject({
      status: "pending",
    });
  });

  it("refuses a fee that is fully paid", async () => {
    const fee = await addFee(alice, centerA, 500);
    // Collections take paise where submissions take rupee text: 50000 here is the whole fee of 500
    // rupees.
    await recordCollection(db, {
      centerId: centerA,
      feeId: fee,
      amountPaise: 50000,
      mode: "cash",
      by: "center:1",
      today,
      now: clock,
    });
    const error = await refusal(
      submitStudentPayment(db, submission(fee, { amount: "1", transaction_id: "R1" })),
    );
    // The fee being settled has its own code, so the student is not told that the amount is wrong.
    expect(error.code).toBe("already_paid");
  });

  it("refuses a reference already used at the same center, whoever used it, but not at another center", async () => {
    const first = await addFee(alice, centerA, 5000);
    const second = await addFee(bob, centerA, 5000);
    await submitStudentPayment(db, submission(first, { amount: "100", transaction_id: "UTR-42" }));
    // Lower case and a trailing blank do not make a new reference: both forms reduce to UTR-42.
    // The student and the fee differ as well, so the match is made across the whole center.
    const again = await refusal(
      submitStudentPayment(db, {
        ...submission(second, { amount: "100", transaction_id: "utr-42 " }),
        studentId: bob,
      }),
    );
    expect(again.code).toBe("duplicate_reference");

    const feeB = await addFee(carol, centerB, 5000);
    await expect(
      submitStudentPayment(db, {
        ...submission(feeB, { amount: "100", transaction_id: "UTR-42" }),
        studentId: carol,
      }),
    ).resolves.toMatchObject({ status: "pending" });
  });

  it("frees a reference once its payment is rejected", async () => {
    const fee = await addFee(alice, centerA, 5000);
    const payment = await submitStudentPayment(
      db,
      submission(fee, { amount: "100", transaction_id: "UTR-7" }),
    );
    // Rejection is what frees the reference. The same submission while the first was still pending
    // would be a duplicate.
    await rejectPayment(db, payment.id, "Amount mismatch", admin);
    await expect(
      submitStudentPayment(db, submission(fee, { amount: "100", transaction_id: "UTR-7" })),
    ).resolves.toMatchObject({ status: "pending" });
  });

  it("answers another student's fee exactly like a missing one", async () => {
    const bobs = await addFee(bob, centerA, 5000);
    // Both ids must give the same code, for reading and for submitting, so that the answer does
    // not reveal whether a fee exists.
    for (const id of [bobs, 99999]) {
      expect((await refusal(studentFeeDetail(db, alice, id, today))).code).toBe("not_found");
      const error = await refusal(
        submitStudentPayment(db, submission(id, { amount: "100", transaction_id: "R1" })),
      );
      expect(error.code).toBe("not_found");
    }
  });
});

describe("verifying and rejecting", () => {
  it("verify recomputes paid, due, status and paid date; a second verify changes nothing", async () => {
    // Already past its due date on the fixed today, which is why the part payment below leaves it
    // overdue and not partial.
    const fee = await addFee(alice, centerA, 5000, "2026-12-01");
    const part = await submitStudentPayment(db, submission(fee, { amount: "2000", transaction_id: "R1" }));
    // Both submissions are pending together and add up to exactly 5000, so neither is refused for
    // its amount.
    const rest = await submitStudentPayment(db, submission(fee, { amount: "3000", transaction_id: "R2" }));

    const first = await verifyPayment(db, part.id, admin);
    expect(first.payment.status).toBe("verified");
    expect(await feeRow(fee)).toMatchObject({ paid_paise: 200000, status: "overdue", paid_date: null });

    // The whole row is compared, so a second verify that added the 2000 again or touched another
    // column would show.
    const before = await feeRow(fee);
    const again = await refusal(verifyPayment(db, part.id, admin));
    expect(again.code).toBe("not_pending");
    expect(await feeRow(fee)).toEqual(before);

    // Verified two days later on purpose: the paid date must be the day of the verification and
    // not the day of the submission.
    await verifyPayment(db, rest.id, { ...admin, today: "2026-12-30" });
    expect(await feeRow(fee)).toMatchObject({ paid_paise: 500000, status: "paid", paid_date: "2026-12-30" });
    const list = await listStudentFees(db, alice, "2026-12-31");
    expect(list.summary).toEqual({ pending: 0, total_fees: 5000, paid: 5000 });
    expect(list.fees[0]).toMatchObject({
      status: "paid",
      paid_amount: 5000,
      due_amount: 0,
      pending_payments: 0,
    });
  });

  it("reject records the reason once and leaves the figures alone", async () => {
    const fee = await addFee(alice, centerA, 5000);
    const payment = await submitStudentPayment(db, submission(fee, { amount: "2000", transaction_id: "R1" }));
    // A blank reason is refused and the payment stays pending, otherwise the proper rejection
    // below would fail with not_pending.
    expect((await refusal(rejectPayment(db, payment.id, "  ", admin))).code).toBe("invalid");

    const result = await rejectPayment(db, payment.id, "Reference not found", admin);
    expect(result.payment).toMatchObject({ status: "rejected", rejection_reason: "Reference not found" });
    // A decision is final: once rejected, a payment can be neither rejected again nor verified.
    expect((await refusal(rejectPayment(db, payment.id, "again", admin))).code).toBe("not_pending");
    expect((await refusal(verifyPayment(db, payment.id, admin))).code).toBe("not_pending");

    const detail = await studentFeeDetail(db, alice, fee, today);
    expect(detail.fee).toMatchObject({ paid_amount: 0, due_amount: 5000, pending_payments: 0 });
    expect(detail.payments[0]).toMatchObject({ status: "rejected", rejection_reason: "Reference not found" });
  });

  it("keeps a center's decision to its own payments", async () => {
    const fee = await addFee(alice, centerA, 5000);
    const payment = await submitStudentPayment(db, submission(fee, { amount: "100", transaction_id: "R1" }));
    // For center B the payment looks as if it did not exist, the same answer as for the unknown id
    // at the end. The payment must still be pending afterwards, because center A verifies it next.
    const error = await refusal(verifyPayment(db, payment.id, { ...admin, centerId: centerB }));
    expect(error.code).toBe("not_found");
    expect((await verifyPayment(db, payment.id, { ...admin, centerId: centerA })).payment.status).toBe(
      "verified",
    );
    expect((await refusal(verifyPayment(db, 424242, admin))).code).toBe("not_found");
  });

  it("will not verify a payment larger than what is now due", async () => {
    const fee = await addFee(alice, centerA, 5000);
    const payment = await submitStudentPayment(db, submission(fee, { amount: "3000", transaction_id: "R1" }));
    // The collection of 4000 is accepted although 3000 is already pending, so a center is held to
    // the due amount and not to what remains after submissions. That leaves 1000 due, and the
    // waiting 3000 no longer fits.
    await recordCollection(db, {
      centerId: centerA,
      feeId: fee,
      amountPaise: 400000,
      mode: "cash",
      by: "center:1",
      today,
      now: clock,
    });
    expect((await refusal(verifyPayment(db, payment.id, admin))).code).toBe("exceeds_due");
    // The refused verify must not add to the 400000 already paid. The status is partial because
    // the default due date is still ahead.
    expect(await feeRow(fee)).toMatchObject({ paid_paise: 400000, status: "partial" });
  });
});

describe("a center's own collection", () => {
  it("is recorded verified, shows in the student's history and recomputes the fee", async () => {
    const fee = await addFee(alice, centerA, 5000);
    const { payment, fee: after } = await recordCollection(db, {
      centerId: centerA,
      feeId: fee,
      amountPaise: 150000,
      mode: "cash",
      reference: "RCPT-9",
      by: "center:1",
      today,
      now: clock,
    });
    expect(payment).toMatchObject({ status: "verified", source: "center" });
    expect(after).toMatchObject({ paid_paise: 150000, status: "partial" });
    const detail = await studentFeeDetail(db, alice, fee, today);
    // A collection is given a mode and a reference, but the student's history shows them under the
    // same keys as a submission: payment_method and transaction_id.
    expect(detail.payments[0]).toMatchObject({
      amount: 1500,
      payment_method: "cash",
      transaction_id: "RCPT-9",
    });
  });

  // The centers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set the ids; plain values would be undefined. 500001 paise is
  // one more than the fee.
  it.each([
    { name: "another center's fee", center: () => centerB, amount: 100, code: "not_found" },
    { name: "amount 0", center: () => centerA, amount: 0, code: "invalid" },
    { name: "above the due", center: () => centerA, amount: 500001, code: "invalid" },
  ])("refuses $name", async ({ center, amount, code }) => {
    const fee = await addFee(alice, centerA, 5000);
    const error = await refusal(
      recordCollection(db, {
        centerId: center(),
        feeId: fee,
        amountPaise: amount,
        mode: "cash",
        by: "center:1",
        today,
        now: clock,
      }),
    );
    expect(error.code).toBe(code);
    expect((await feeRow(fee)).paid_paise).toBe(0);
  });
});

describe("the student's list", () => {
  // The fees are added out of date order, so sorting by id would fail the check, and the undated
  // one must come last.
  it("orders by due date, counts pending payments and follows the calendar into overdue", async () => {
    const late = await addFee(alice, centerA, 1000, "2027-03-01");
    const early = await addFee(alice, centerA, 2000, "2026-12-20");
    const undated = await addFee(alice, centerA, 3000, null);
    // A fee of another student, which would change both the list and the totals if it leaked in.
    await addFee(bob, centerA, 9999);
    await submitStudentPayment(db, submission(early, { amount: "100", transaction_id: "R1" }));
    const list = await listStudentFees(db, alice, today);
    expect(list.fees.map((f) => f.id)).toEqual([early, late, undated]);
    expect(list.fees[0]).toMatchObject({ status: "overdue", pending_payments: 1, fee_type: "Tuition" });
    // 1000, 2000 and 3000 make 6000. The submitted 100 is not taken off, because summary.pending
    // is the money still due and not the money awaiting verification.
    expect(list.summary).toEqual({ pending: 6000, total_fees: 6000, paid: 0 });
  });
});

describe("the center's view of the same store", () => {
  it("shows one student's items in center keys, and nothing for another center's student", async () => {
    const fee = await addFee(alice, centerA, 5000, "2026-12-01");
    await recordCollection(db, {
      centerId: centerA,
      feeId: fee,
      amountPaise: 120000,
      mode: "upi",
      by: "center:1",
      today,
      now: clock,
    });
    const statement = await centerFeeStatement(db, centerA, alice, today);
    // The whole object is compared, so an extra key with a value would fail. 120000 paise are 1200
    // rupees, which leaves 3800 due, and the earlier due date makes the item overdue although it
    // is part paid.
    expect(statement).toEqual({
      student: { name: "Student FX0001", enrollment_id: "FX0001", phone: "9000000002" },
      summary: { total: 5000, paid: 1200, due: 3800 },
      fees: [
        {
          id: fee,
          title: "Tuition",
          amount: 5000,
          paid: 1200,
          due: 3800,
          due_date: "2026-12-01",
          status: "overdue",
        },
      ],
    });
    // A student of another center gives undefined and not an error, so the caller has to handle
    // that case.
    expect(await centerFeeStatement(db, centerB, alice, today)).toBeUndefined();
  });
});

describe("racing writers on one fee", () => {
  it("let only one of five submissions take the last amount, and only one of two verifies act", async () => {
    const fee = await addFee(alice, centerA, 1000);
    // Each submission asks for the whole fee, so the first to be stored leaves 0 for the others.
    // The references differ, which rules out a duplicate as the cause of a refusal. allSettled is
    // needed because four refusals are expected and Promise.all would stop at the first.
    const raced = await Promise.allSettled(
      ["RACE-1", "RACE-2", "RACE-3", "RACE-4", "RACE-5"].map((ref) =>
        submitStudentPayment(db, submission(fee, { amount: "1000", transaction_id: ref })),
      ),
    );
    expect(raced.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const won = raced.find((r) => r.status === "fulfilled") as PromiseFulfilledResult<{ id: number }>;

    const decided = await Promise.allSettled([
      verifyPayment(db, won.value.id, admin),
      verifyPayment(db, won.value.id, admin),
    ]);
    expect(decided.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    // 100000 and not 200000: the payment was added once although two verifies ran at the same
    // time.
    expect(await feeRow(fee)).toMatchObject({ paid_paise: 100000, status: "paid" });
  });

  it("refuse as a duplicate one reference sent at once for several fees of the center", async () => {
    const fees: number[] = [];
    // Odd positions belong to bob and even ones to alice. The submissions below must use the same
    // rule, or they would fail with not_found before the reference came into play.
    for (let i = 0; i < 6; i++) fees.push(await addFee(i % 2 ? bob : alice, centerA, 1000));
    // on PostgreSQL, open a connection per writer first, so that they really run side by side
    if (dialectOf(db as never) === "postgres")
      await Promise.all(fees.map(() => sql`select pg_sleep(0.05)`.execute(db)));
    // Each submission goes to a fee of its own and asks for a small part of it, so the shared
    // reference is the one thing they compete for. A lock on a single fee would not be enough to
    // keep them apart.
    const raced = await Promise.allSettled(
      fees.map((fee, i) =>
        submitStudentPayment(db, {
          ...submission(fee, { amount: "100", transaction_id: "SAME-REF" }),
          studentId: i % 2 ? bob : alice,
        }),
      ),
    );
    expect(raced.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    // The losers must get the store's own duplicate_reference code. An error passed on straight
    // from the database would not match.
    for (const r of raced) {
      if (r.status === "rejected") expect(r.reason).toMatchObject({ code: "duplicate_reference" });
    }
  });
});
