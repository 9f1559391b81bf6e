/*
 * Exercises the student fee routes over HTTP against one test app, checking the answers together
 * with the database rows and the files left in the upload directory. The app, the student's token
 * and the centers' payment settings are made once and shared, while payments, fees and stored
 * files are cleared before each test, which then starts with a single unpaid 5000 rupee fee in
 * feeId. Submissions go through submit, which builds a real multipart body. Verification has no
 * student route, so the last group calls verifyPayment directly and reads the result back through
 * the list.
 */
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import * as build from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { verifyPayment } from "./writes";

/**
 * Sent as image/png; a stored copy is expected to end in .png. The 12 bytes stay far below
 * MAX_BYTES.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const pdf = Buffer.from("%PDF-1.4\n%fake\n");
/**
 * Passed to the app as uploadMaxBytes, so the oversize case needs only a few kilobytes.
 */
const MAX_BYTES = 4096;

let t: TestApp;
let token: string;
let feeId: number;

/** A multipart body as a browser would send it. */
async function multipart(parts: Record<string, string | { bytes: Buffer; name: string; type: string }>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.name);
  }
  // Request encodes the form and picks the boundary between parts. The boundary is named in its
  // content-type header, so body and header must be taken from this same object or the server
  // could not split the parts.
  const request = new Request("http://local/", { method: "POST", body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") as string },
  };
}

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token that
 * beforeAll assigns later.
 */
async function submit(id: number, parts: Parameters<typeof multipart>[0], as = token) {
  const { body, headers } = await multipart(parts);
  return t.request({
    method: "POST",
    url: `/api/mobile/student/fees/${id}/payments`,
    token: as,
    body,
    headers,
  });
}

/**
 * Takes whole rupees and stores paise: 5000 becomes 500000. The routes answer in rupees, so
 * expectations on rows and on answers differ by a factor of 100. The due date is far ahead so that
 * the fee does not fall overdue.
 */
async function addFee(studentId: number, centerId: number, rupees: number, title = "Tuition") {
  return build.addFee(t.db, { studentId, centerId, amountPaise: rupees * 100, dueDate: "2099-01-31", title });
}

/**
 * Reads as empty when the directory cannot be listed, for instance because nothing has been
 * uploaded yet.
 */
const storedFiles = () => {
  try {
    return readdirSync(t.settings.uploadDir);
  } catch {
    return [];
  }
};

beforeAll(async () => {
  t = await createTestApp({ settings: { uploadMaxBytes: MAX_BYTES } });
  token = await t.loginAs("student");
  // Both centers get the same settings, so a refusal for the other student's fee cannot come from
  // a center without payment methods.
  for (const center of [t.fixture.center.id, t.fixture.otherCenter.id]) {
    await t.db
      .insertInto("center_payment_settings")
      .values({
        center_id: center,
        upi_id: "fx@upi",
        bank_name: "Fixture Bank",
        account_number: "001122",
        accepted_methods: "upi,bank_transfer,cash",
        updated_at: new Date().toISOString(),
      })
      .execute();
  }
});

afterAll(async () => {
  await t.close();
});

beforeEach(async () => {
  // Payments point at their fee through fee_id, so they are removed before the fees.
  await t.db.deleteFrom("fee_payments").execute();
  await t.db.deleteFrom("fee_items").execute();
  for (const name of storedFiles()) rmSync(join(t.settings.uploadDir, name));
  feeId = await addFee(t.fixture.student.id, t.fixture.center.id, 5000);
});

describe("reading fees", () => {
  it("lists only the student's own fees, with the summary", async () => {
    // A fee of another student at another center; if it leaked in, the total would read 5999 and
    // the list would hold two fees.
    await addFee(t.fixture.otherStudent.id, t.fixture.otherCenter.id, 999);
    const res = await t.request({ url: "/api/mobile/student/fees", token });
    expect(res.status).toBe(200);
    expect(res.body.data.summary).toEqual({ pending: 5000, total_fees: 5000, paid: 0 });
    expect(res.body.data.fees).toHaveLength(1);
    expect(res.body.data.fees[0]).toMatchObject({
      id: feeId,
      fee_type: "Tuition",
      status: "pending",
      pending_payments: 0,
    });
  });

  it("gives one fee with its payment options from the student's center", async () => {
    const res = await t.request({ url: `/api/mobile/student/fees/${feeId}`, token });
    expect(res.status).toBe(200);
    // The center accepts cash, but cash is missing from offline_methods because those are the
    // methods a student may submit a reference for.
    expect(res.body.data.payment).toMatchObject({
      enabled: true,
      methods: ["upi", "bank_transfer", "cash"],
      offline_enabled: true,
      offline_methods: ["upi", "bank_transfer"],
      upi: { id: "fx@upi", qr_image: null },
      remaining_amount: 5000,
    });
    expect(res.body.data.payments).toEqual([]);
  });

  it.each([
    {
      name: "another student's fee",
      // The ids are functions because this table is built while tests are collected, before
      // beforeAll has made the fixture.
      id: async () => addFee(t.fixture.otherStudent.id, t.fixture.otherCenter.id, 100),
      status: 404,
    },
    { name: "a missing fee", id: async () => 987654, status: 404 },
    { name: "a malformed id", id: async () => "abc", status: 422 },
  ])("answers $status for $name", async ({ id, status }) => {
    const res = await t.request({ url: `/api/mobile/student/fees/${await id()}`, token });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it("is for signed-in students only", async () => {
    // No token answers 401; a valid token of the wrong role answers 403.
    expect((await t.request({ url: "/api/mobile/student/fees" })).status).toBe(401);
    const owner = await t.loginAs("franchise");
    expect((await t.request({ url: "/api/mobile/student/fees", token: owner })).status).toBe(403);
  });
});

describe("submitting a payment", () => {
  it("creates a pending payment with its proof under a server-made name and changes no figure", async () => {
    const res = await submit(feeId, {
      amount: "1500",
      payment_method: "upi",
      transaction_id: "UTR-1001",
      payment_proof: { bytes: png, name: "../../my receipt.png", type: "image/png" },
    });
    expect(res.status).toBe(201);
    expect(res.body.message).toBe("Payment submitted for verification.");
    expect(res.body.data).toMatchObject({ amount: 1500, status: "pending", transaction_id: "UTR-1001" });

    const row = await t.db.selectFrom("fee_payments").selectAll().executeTakeFirstOrThrow();
    // The client sent a name with path steps in it. The stored name must be 22 generated
    // characters plus the extension, with nothing of the client's name left.
    expect(row.proof_file).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png$/);
    expect(storedFiles()).toEqual([row.proof_file?.slice("/storage/".length)]);

    const detail = await t.request({ url: `/api/mobile/student/fees/${feeId}`, token });
    // A pending payment counts in two different ways: the due amount stays 5000 because nothing is
    // verified, while remaining_amount, what may still be submitted, falls to 5000 - 1500 = 3500.
    expect(detail.body.data.fee).toMatchObject({ paid_amount: 0, due_amount: 5000, pending_payments: 1 });
    expect(detail.body.data.payment.remaining_amount).toBe(3500);
    expect(detail.body.data.payments[0]).toMatchObject({ status: "pending", payment_method: "upi" });
    const fee = await t.db
      .selectFrom("fee_items")
      .selectAll()
      .where("id", "=", feeId)
      .executeTakeFirstOrThrow();
    expect(fee).toMatchObject({ paid_paise: 0, status: "pending" });
  });

  it("accepts a PDF proof and no proof at all", async () => {
    const withPdf = await submit(feeId, {
      amount: "100",
      payment_method: "bank_transfer",
      transaction_id: "NEFT-1",
      payment_proof: { bytes: pdf, name: "slip.pdf", type: "application/pdf" },
    });
    expect(withPdf.status).toBe(201);
    const bare = await submit(feeId, { amount: "100", payment_method: "upi", transaction_id: "UTR-2" });
    expect(bare.status).toBe(201);
    // Ordered by id so that the first row is the PDF submission and the second the one without
    // proof.
    const proofs = await t.db.selectFrom("fee_payments").select("proof_file").orderBy("id").execute();
    expect(proofs[0].proof_file).toMatch(/\.pdf$/);
    expect(proofs[1].proof_file).toBeNull();
  });

  // 12 + 4096 = 4108 bytes, just over the limit, and it begins with the same bytes as the accepted
  // image, so size is what gets it refused.
  const big = Buffer.concat([png, Buffer.alloc(MAX_BYTES)]);
  it.each([
    { name: "amount 0", parts: { amount: "0" }, status: 422, field: "amount" },
    { name: "amount above the due", parts: { amount: "5000.50" }, status: 422, field: "amount" },
    { name: "amount not a number", parts: { amount: "five" }, status: 422, field: "amount" },
    {
      name: "a method the center does not take references for",
      parts: { payment_method: "cash" },
      status: 422,
      field: "payment_method",
    },
    { name: "an unknown method", parts: { payment_method: "barter" }, status: 422, field: "payment_method" },
    { name: "a blank reference", parts: { transaction_id: "  " }, status: 422, field: "transaction_id" },
    {
      name: "a missing reference part",
      parts: { transaction_id: undefined },
      status: 422,
      field: "transaction_id",
    },
    {
      name: "a proof that is not an image or PDF",
      parts: { payment_proof: { bytes: Buffer.from("<html>hi</html>"), name: "x.png", type: "image/png" } },
      status: 415,
    },
    {
      name: "a proof that is too large",
      parts: { payment_proof: { bytes: big, name: "big.png", type: "image/png" } },
      status: 413,
    },
  ])("refuses $name with $status", async ({ parts, status, field }) => {
    // A valid submission that each case spoils in one part, so the refusal can be traced to that
    // part.
    const all: Parameters<typeof multipart>[0] = {
      amount: "100",
      payment_method: "upi",
      transaction_id: "UTR-9",
    };
    for (const [k, v] of Object.entries(parts)) {
      // Undefined means the part is left out. It has to be deleted, since multipart would
      // otherwise try to read bytes from it and throw.
      if (v === undefined) delete all[k];
      else all[k] = v;
    }
    const res = await submit(feeId, all);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toEqual(expect.any(String));
    // The 415 and 413 cases name no field, so just the 422 cases are checked for a message under
    // their field.
    if (field) expect(res.body.errors[field][0]).toEqual(expect.any(String));
    expect(await t.db.selectFrom("fee_payments").selectAll().execute()).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  // The proof here is acceptable and the amount is not, so the route has already saved the file
  // when the store refuses; this covers the removal after the failure.
  it("keeps no file of a refused submission", async () => {
    const res = await submit(feeId, {
      amount: "0",
      payment_method: "upi",
      transaction_id: "UTR-3",
      payment_proof: { bytes: png, name: "p.png", type: "image/png" },
    });
    expect(res.status).toBe(422);
    expect(storedFiles()).toEqual([]);
  });

  it("answers 409 for a reference already used at the center", async () => {
    const otherFee = await addFee(t.fixture.student.id, t.fixture.center.id, 800, "Exam Fee");
    expect(
      (await submit(feeId, { amount: "100", payment_method: "upi", transaction_id: "UTR-55" })).status,
    ).toBe(201);
    // Another fee and lower case: the reference must be unique across the fees of the center, and
    // utr-55 counts as the same as UTR-55.
    const again = await submit(otherFee, { amount: "100", payment_method: "upi", transaction_id: "utr-55" });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe("This reference has already been submitted.");
  });

  it("answers 409 for a fee already paid, and 404 for another student's fee", async () => {
    // Set straight on the row, in paise, so that the fee is paid without any payment row existing;
    // the check at the end can then expect an empty table.
    await t.db
      .updateTable("fee_items")
      .set({ paid_paise: 500000, status: "paid" })
      .where("id", "=", feeId)
      .execute();
    const paid = await submit(feeId, { amount: "1", payment_method: "upi", transaction_id: "UTR-77" });
    expect(paid.status).toBe(409);
    expect(paid.body.message).toBe("This fee is already paid.");

    // 404 and not 403, so the answer does not reveal that the fee exists.
    const theirs = await addFee(t.fixture.otherStudent.id, t.fixture.otherCenter.id, 1000);
    const res = await submit(theirs, { amount: "1", payment_method: "upi", transaction_id: "UTR-78" });
    expect(res.status).toBe(404);
    expect(await t.db.selectFrom("fee_payments").selectAll().execute()).toEqual([]);
  });

  it("refuses a body that is not multipart", async () => {
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/student/fees/${feeId}/payments`,
      token,
      body: { amount: "100", payment_method: "upi", transaction_id: "UTR-1" },
    });
    expect(res.status).toBe(415);
  });
});

describe("decisions at the route layer", () => {
  it("a second verify answers 409 and changes nothing", async () => {
    await submit(feeId, { amount: "5000", payment_method: "upi", transaction_id: "UTR-FULL" });
    const { id } = await t.db.selectFrom("fee_payments").select("id").executeTakeFirstOrThrow();
    // The day is fixed, which makes the paid_date expected below predictable.
    const scope = { by: `admin:${t.fixture.admin.id}`, today: "2026-12-28", now: new Date() };
    await verifyPayment(t.db, id, scope);
    const before = await t.db
      .selectFrom("fee_items")
      .selectAll()
      .where("id", "=", feeId)
      .executeTakeFirstOrThrow();
    expect(before).toMatchObject({ paid_paise: 500000, status: "paid", paid_date: "2026-12-28" });

    // The catch turns the rejection into a value. Were the second call to succeed, its result
    // would carry no statusCode 409 and the next check would fail.
    const second = await verifyPayment(t.db, id, scope).catch((e: { statusCode?: number }) => e);
    expect(second).toMatchObject({ statusCode: 409 });
    // Compares the whole row, so a second addition to paid_paise or a changed date would show.
    expect(
      await t.db.selectFrom("fee_items").selectAll().where("id", "=", feeId).executeTakeFirstOrThrow(),
    ).toEqual(before);

    const list = await t.request({ url: "/api/mobile/student/fees", token });
    expect(list.body.data.fees[0]).toMatchObject({
      status: "paid",
      paid_amount: 5000,
      due_amount: 0,
      paid_date: "2026-12-28",
    });
    expect(list.body.data.summary).toEqual({ pending: 0, total_fees: 5000, paid: 5000 });
  });
});
