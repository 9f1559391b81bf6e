import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FileLinks } from "../../http/privateFiles";
import { printable, renderReceiptPdf } from "../../http/receiptPdf";
import * as build from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { dateIn } from "../../time";
import { feeReceiptContent, feeReceiptLinkName, feeReceiptNumber, findFeeReceipt } from "./receipts";
import { signReceiptLinks } from "./routes/receipts";
import { recordCollection, rejectPayment, submitStudentPayment, verifyPayment } from "./writes";

const SECRET = "receipt-test-secret";
const clock = { now: new Date() };
let t: TestApp;
let tokens: Record<
  "student" | "owner" | "staff" | "admin" | "classmate" | "otherOwner" | "otherStudent",
  string
>;
let feeId: number;
const ids = { submitted: 0, desk: 0, pending: 0, rejected: 0 };

/** The text that a PDF written without compression shows, one string per text operation. */
function pdfText(pdf: Buffer): string {
  const ops = pdf.toString("latin1").match(/\[([^\]]*)\] TJ/g) ?? [];
  return ops
    .map((op) =>
      Array.from(op.matchAll(/<([0-9a-f]*)>/g), (m) => Buffer.from(m[1], "hex").toString("latin1")).join(""),
    )
    .join("\n");
}

const today = () => dateIn(t.settings.timeZone, clock.now);

async function submit(amount: string, reference: string) {
  const payment = await submitStudentPayment(t.db, {
    studentId: t.fixture.student.id,
    feeId,
    amount,
    payment_method: "upi",
    transaction_id: reference,
    proofFile: null,
    today: today(),
    now: clock.now,
  });
  return payment.id;
}

beforeAll(async () => {
  t = await createTestApp({ now: () => clock.now, settings: { fileLinkSecret: SECRET } });
  await t.db
    .updateTable("centers")
    .set({ address: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" })
    .where("id", "=", t.fixture.center.id)
    .execute();
  await t.db
    .insertInto("center_payment_settings")
    .values({
      center_id: t.fixture.center.id,
      upi_id: "fx@upi",
      accepted_methods: "upi,bank_transfer,cash",
      updated_at: clock.now.toISOString(),
    })
    .execute();
  const classmate = await build.addStudent(t.db, {
    enrollment: "FXCLASS01",
    centerId: t.fixture.center.id,
    courseId: null,
  });
  tokens = {
    student: await t.loginAs("student"),
    owner: await t.loginAs("franchise"),
    staff: await t.loginAs("staff"),
    admin: await t.loginAs("admin"),
    classmate: await t.loginAs("student", { userId: classmate }),
    otherOwner: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
    otherStudent: await t.loginAs("student", { userId: t.fixture.otherStudent.id }),
  };
  feeId = await build.addFee(t.db, {
    studentId: t.fixture.student.id,
    centerId: t.fixture.center.id,
    amountPaise: 500_000,
    dueDate: "2099-01-31",
    title: "Course Fee — Installment 1",
  });
  const scope = { centerId: t.fixture.center.id, by: "franchise:1", today: today(), now: clock.now };
  ids.submitted = await submit("1500.50", "UTR-RCPT-1");
  await verifyPayment(t.db, ids.submitted, scope);
  ids.rejected = await submit("700", "UTR-RCPT-2");
  await rejectPayment(t.db, ids.rejected, "Not in the statement", scope);
  ids.pending = await submit("300", "UTR-RCPT-3");
  const desk = await recordCollection(t.db, {
    centerId: t.fixture.center.id,
    feeId,
    amountPaise: 100_000,
    mode: "cash",
    reference: "DESK-9",
    by: "franchise:1",
    today: today(),
    now: clock.now,
  });
  ids.desk = desk.payment.id;
});

afterAll(async () => {
  await t.close();
});

async function history(): Promise<Map<number, string | null>> {
  const res = await t.request({ url: `/api/mobile/student/fees/${feeId}`, token: tokens.student });
  expect(res.status).toBe(200);
  return new Map(
    res.body.data.payments.map((p: { id: number; receipt_url: string | null }) => [p.id, p.receipt_url]),
  );
}

const bare = (id: number) => `/api/fee-receipts/${id}`;

describe("receipt links in the student's history", () => {
  it("are signed links for verified payments, submitted or taken at the desk, and absent otherwise", async () => {
    const links = await history();
    for (const id of [ids.submitted, ids.desk]) {
      expect(links.get(id)).toMatch(new RegExp(`^/api/fee-receipts/${id}\\?exp=\\d+&sig=[\\w-]+$`));
    }
    expect(links.get(ids.pending)).toBeNull();
    expect(links.get(ids.rejected)).toBeNull();
  });

  it("are signed only where the store put one, never in a text the student typed", () => {
    const answer = {
      data: {
        payments: [
          { id: 1, receipt_url: "/api/fee-receipts/1", transaction_id: "/api/fee-receipts/2" },
          { id: 3, receipt_url: "/api/fee-receipts/3/../4" },
          { id: 5, receipt_url: null },
        ],
      },
    };
    signReceiptLinks(answer, (id) => `?signed=${id}`);
    expect(answer.data.payments).toEqual([
      { id: 1, receipt_url: "/api/fee-receipts/1?signed=1", transaction_id: "/api/fee-receipts/2" },
      { id: 3, receipt_url: "/api/fee-receipts/3/../4" },
      { id: 5, receipt_url: null },
    ]);
  });
});

describe("opening a receipt", () => {
  it.each([
    ["the signed link, without a token", "submitted", "link", undefined],
    ["the signed link of a desk payment", "desk", "link", undefined],
    ["its student's token", "submitted", "bare", "student"],
    ["its center's owner", "desk", "bare", "owner"],
    ["its center's staff", "submitted", "bare", "staff"],
    ["head office", "desk", "bare", "admin"],
  ] as const)("opens a PDF for %s", async (_name, which, how, who) => {
    const id = ids[which];
    const url = how === "link" ? ((await history()).get(id) as string) : bare(id);
    const res = await t.request({ url, token: who ? tokens[who] : undefined });
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    expect(res.headers["cache-control"]).toBe("private, no-store");
    expect(res.raw.rawPayload.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  });

  it.each([
    ["another student of the same center", "classmate"],
    ["a student of another center", "otherStudent"],
    ["another center", "otherOwner"],
    ["a guest", undefined],
    ["a dead token", "dead"],
  ] as const)("answers 404 to %s", async (_name, who) => {
    for (const id of [ids.submitted, ids.desk]) {
      const token = who === "dead" ? "x".repeat(43) : who ? tokens[who] : undefined;
      const res = await t.request({ url: bare(id), token });
      expect(res.status, String(id)).toBe(404);
      expect(res.body).toMatchObject({ success: false, message: "Receipt not found." });
    }
  });

  it("answers 404 to a tampered or expired link", async () => {
    const link = (await history()).get(ids.submitted) as string;
    const query = link.slice(link.indexOf("?"));
    const exp = Number(new URLSearchParams(query).get("exp"));
    const sig = new URLSearchParams(query).get("sig") as string;
    const tampered = [
      `${bare(ids.desk)}${query}`, // another payment's signature
      `${bare(ids.submitted)}?exp=${exp + 86_400}&sig=${sig}`,
      `${bare(ids.submitted)}?exp=${exp}&sig=${sig.slice(0, -1)}${sig.endsWith("A") ? "B" : "A"}`,
      `${bare(ids.submitted)}?exp=${exp}&sig=${sig}&sig=${sig}`,
      `${bare(ids.submitted)}?exp=${exp}`,
    ];
    for (const url of tampered) expect((await t.request({ url })).status, url).toBe(404);
    expect((await t.request({ url: link })).status).toBe(200);

    const start = clock.now;
    clock.now = new Date(start.getTime() + 3 * 86_400_000);
    try {
      expect((await t.request({ url: link })).status).toBe(404);
    } finally {
      clock.now = start;
    }
  });

  it("answers 404 for a pending or rejected payment, even to its student with a well-signed link", async () => {
    const links = new FileLinks(SECRET);
    for (const id of [ids.pending, ids.rejected, 987_654]) {
      const signed = `${bare(id)}${links.query(feeReceiptLinkName(id), clock.now)}`;
      expect((await t.request({ url: signed })).status, String(id)).toBe(404);
      expect((await t.request({ url: bare(id), token: tokens.student })).status, String(id)).toBe(404);
      expect((await t.request({ url: bare(id), token: tokens.owner })).status, String(id)).toBe(404);
    }
  });
});

describe("what a receipt says", () => {
  it("prints the number, the amount, the student, the fee, the method, the reference and the center", async () => {
    const receipt = await findFeeReceipt(t.db, ids.submitted);
    expect(receipt).toBeDefined();
    const text = pdfText(
      await renderReceiptPdf(feeReceiptContent(receipt as NonNullable<typeof receipt>, t.settings.timeZone), {
        compress: false,
      }),
    );
    const number = feeReceiptNumber(ids.submitted, today());
    for (const expected of [
      "ORVA Computer Education",
      `Receipt No.: ${number}`,
      "Amount paid: Rs. 1,500.5",
      t.fixture.student.enrollmentId,
      "UPI",
      "UTR-RCPT-1",
      "12 Station Road, Pune, Maharashtra 411001",
      `(${t.fixture.center.code})`,
    ]) {
      expect(text).toContain(expected);
    }
    const student = await t.db
      .selectFrom("students")
      .select("name")
      .where("id", "=", t.fixture.student.id)
      .executeTakeFirstOrThrow();
    expect(text).toContain(student.name);
    expect(text).toContain("Course Fee \x97 Installment 1");
  });

  it("of a desk payment names its mode and the center's reference", async () => {
    const receipt = await findFeeReceipt(t.db, ids.desk);
    const content = feeReceiptContent(receipt as NonNullable<typeof receipt>, t.settings.timeZone);
    expect(content.number).toBe(feeReceiptNumber(ids.desk, today()));
    expect(content.amount).toBe("₹1,000");
    expect(content.rows).toEqual(
      expect.arrayContaining([
        ["Payment method", "Cash"],
        ["Reference", "DESK-9"],
        ["Enrollment ID", t.fixture.student.enrollmentId],
      ]),
    );
  });

  it("is the same file every time it is opened", async () => {
    const first = await t.request({ url: bare(ids.desk), token: tokens.owner });
    clock.now = new Date(clock.now.getTime() + 60_000);
    const second = await t.request({ url: bare(ids.desk), token: tokens.owner });
    expect(second.raw.rawPayload.equals(first.raw.rawPayload)).toBe(true);
  });

  it.each([
    [42, "2026-12-05", "FR-202612-000042"],
    [1_234_567, "2027-01-31", "FR-202701-1234567"],
  ])("numbers payment %i of %s as %s", (id, day, number) => {
    expect(feeReceiptNumber(id, day)).toBe(number);
  });

  it("prints what Helvetica lacks as plain text", () => {
    expect(printable("₹1,500 — Zoë राम\tok")).toBe("Rs. 1,500 — Zoë ??? ok");
  });
});
