// Demo fees: every student's fee items with payments verified, pending and rejected, items in
// every status, and each center's payment settings. Dates follow "today", so statuses stay true.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { daysBefore } from "../seedKit";
import type { SeedContext } from "../types";
import { duePaise, feeStatus, referenceKey } from "./rules";

/**
 * Keyed by center code because ids are not known until seedFees has read the centers. The upi_id
 * does double duty: it is stored for display, and it decides whether the planned students of that
 * center pay online by UPI or by bank transfer.
 */
const centerSettings: Record<
  string,
  Omit<Database["center_payment_settings"], "center_id" | "updated_at">
> = {
  "ORVA-MUM-001": {
    upi_id: "orva.andheri@upi",
    payee_name: "ORVA Computer Education Andheri",
    upi_qr_image: null,
    bank_name: "State Bank of India",
    bank_branch: "Andheri West",
    account_number: "38291045567",
    account_name: "ORVA Computer Education Andheri",
    ifsc: "SBIN0001234",
    instructions:
      "Write your enrollment ID in the payment note. Cash is accepted at the center desk, 10 AM to 6 PM.",
    accepted_methods: "upi,bank_transfer,cash",
  },
  "ORVA-BLR-002": {
    upi_id: "orva.koramangala@upi",
    payee_name: "ORVA Computer Education Koramangala",
    upi_qr_image: null,
    bank_name: "Canara Bank",
    bank_branch: "Koramangala 5th Block",
    account_number: "0412101009876",
    account_name: "ORVA Koramangala",
    ifsc: "CNRB0000412",
    instructions: "Cheques payable to ORVA Koramangala.",
    accepted_methods: "upi,bank_transfer,cheque,cash",
  },
  // a center without UPI: its students see the bank details only
  "ORVA-KOL-003": {
    upi_id: null,
    payee_name: null,
    upi_qr_image: null,
    bank_name: "Punjab National Bank",
    bank_branch: "Salt Lake Sector V",
    account_number: "5566000100023",
    account_name: "ORVA Salt Lake",
    ifsc: "PUNB0556600",
    instructions: null,
    accepted_methods: "bank_transfer,cash",
  },
};

/**
 * One planned payment against a fee item. Amounts are whole rupees and become paise when the rows
 * are written.
 */
type PaymentPlan = {
  rupees: number;
  status: "verified" | "pending" | "rejected";
  /** Days before today. */
  ago: number;
  /**
   * Decides which columns the row fills and who is recorded as having decided it. Payments by
   * "center" are all verified in these plans, as money taken at the desk needs no check.
   */
  by: "student" | "center";
  /**
   * When left out, seedFees writes "upi" for a student's payment and "cash" for a center's.
   */
  method?: string;
  reason?: string;
};
/**
 * dueIn counts forward from today, the opposite way to ago. A fee with dueIn -150 and a payment
 * with ago 152 was therefore paid two days before it fell due.
 */
type FeePlan = { title: string; rupees: number; dueIn: number; payments: PaymentPlan[] };

const rejectedReason = "Reference not found in the bank statement. Please check and submit again.";

/** ORVA2024001, the demo login: one item in each status, and payments in each status. */
function demoStudentPlan(courseRupees: number): FeePlan[] {
  // Halves the course fee to the nearest hundred and leaves the remainder to the second
  // installment, so the two always add up: 12500 gives 6300 and 6200.
  const first = Math.round(courseRupees / 200) * 100;
  const second = courseRupees - first;
  return [
    {
      title: "Admission Fee",
      rupees: 1000,
      dueIn: -150,
      payments: [{ rupees: 1000, status: "verified", ago: 152, by: "center", method: "cash" }],
    },
    {
      title: "Course Fee — Installment 1",
      rupees: first,
      dueIn: -90,
      payments: [{ rupees: first, status: "verified", ago: 93, by: "student", method: "upi" }],
    },
    {
      title: "Course Fee — Installment 2",
      rupees: second,
      dueIn: 15,
      payments: [
        { rupees: 2000, status: "verified", ago: 20, by: "student", method: "bank_transfer" },
        { rupees: 1500, status: "rejected", ago: 9, by: "student", method: "upi", reason: rejectedReason },
        { rupees: 1000, status: "pending", ago: 2, by: "student", method: "upi" },
      ],
    },
    { title: "Lab Fee", rupees: 600, dueIn: -12, payments: [] },
    { title: "Exam Fee", rupees: 800, dueIn: 30, payments: [] },
  ];
}

/** Everyone else: a spread by position, so each center has items in every status. */
function studentPlan(n: number, courseRupees: number, upi: boolean): FeePlan[] {
  // The same split as in demoStudentPlan. With the smallest fee passed in, 1000 rupees, both
  // installments are 500.
  const first = Math.round(courseRupees / 200) * 100;
  const second = courseRupees - first;
  const online = upi ? "upi" : "bank_transfer";
  const plans: FeePlan[] = [
    {
      title: "Admission Fee",
      rupees: 1000,
      dueIn: -140,
      payments: [{ rupees: 1000, status: "verified", ago: 141, by: "center", method: "cash" }],
    },
    {
      title: "Course Fee — Installment 1",
      rupees: first,
      dueIn: -80,
      payments:
        n % 7 === 3
          ? [] // long overdue
          : [
              {
                rupees: first,
                status: "verified",
                ago: 82,
                by: n % 2 ? "student" : "center",
                method: n % 2 ? online : "cash",
              },
            ],
    },
  ];
  // About half of the second installment, again in hundreds. For 500 it is 300, which leaves 200,
  // so paying it never settles the item.
  const half = Math.round(second / 200) * 100;
  // n is the student's place in the whole list, and its remainders by 7, 5, 3 and 2 vary
  // independently. Student 3, for example, has the first installment unpaid, the second awaiting
  // verification and the exam fee paid.
  switch (n % 5) {
    // Paid in full two days before it fell due.
    case 0:
      plans.push({
        title: "Course Fee — Installment 2",
        rupees: second,
        dueIn: -10,
        payments: [{ rupees: second, status: "verified", ago: 12, by: "student", method: online }],
      });
      break;
    // Half paid with the due date still ahead, which makes it partial.
    case 1:
      plans.push({
        title: "Course Fee — Installment 2",
        rupees: second,
        dueIn: 20,
        payments: [{ rupees: half, status: "verified", ago: 6, by: "center", method: "cash" }],
      });
      break;
    // Past its date with nothing paid, so overdue.
    case 2:
      plans.push({ title: "Course Fee — Installment 2", rupees: second, dueIn: -15, payments: [] });
      break;
    // The full amount is submitted but not verified. Pending money does not count as paid, so the
    // item itself stays pending too.
    case 3:
      plans.push({
        title: "Course Fee — Installment 2",
        rupees: second,
        dueIn: 25,
        payments: [{ rupees: second, status: "pending", ago: 1, by: "student", method: online }],
      });
      break;
    // Half is verified and the rest was rejected. The due date has passed, so the item is overdue
    // and not partial.
    default:
      plans.push({
        title: "Course Fee — Installment 2",
        rupees: second,
        dueIn: -5,
        payments: [
          { rupees: half, status: "verified", ago: 30, by: "student", method: online },
          {
            rupees: second - half,
            status: "rejected",
            ago: 4,
            by: "student",
            method: online,
            reason: rejectedReason,
          },
        ],
      });
  }
  plans.push({
    title: "Exam Fee",
    rupees: 500,
    dueIn: 35,
    payments: n % 3 === 0 ? [{ rupees: 500, status: "verified", ago: 3, by: "center", method: "upi" }] : [],
  });
  return plans;
}

/**
 * The plan pressed into the days since the student's admission, in proportion, so that nothing
 * falls due or is paid before the student joined; a plan that fits is kept as it is.
 */
function sinceAdmission(plan: FeePlan[], since: number | null): FeePlan[] {
  // The furthest day back that the plan reaches, by due date or payment; future due dates are
  // negative here and do not count. It is 152 for the demo student and 141 for the others.
  const span = Math.max(0, ...plan.flatMap((item) => [-item.dueIn, ...item.payments.map((p) => p.ago)]));
  if (since === null || since >= span) return plan;
  // Scales a number of days by since / span. With 76 days since admission and a span of 152, 150
  // becomes 75 and 9 becomes 5. Rounding can put two events on one day but cannot swap their
  // order, so a payment made before the due date does not end up after it.
  const back = (days: number) => Math.round((days * Math.max(0, since)) / span);
  // Due dates still ahead are kept, since they cannot fall before the admission. The map builds
  // new objects and leaves the given plan unchanged.
  return plan.map((item) => ({
    ...item,
    dueIn: item.dueIn < 0 ? -back(-item.dueIn) : item.dueIn,
    payments: item.payments.map((p) => ({ ...p, ago: back(p.ago) })),
  }));
}

/**
 * Centers, students and courses must be in the database before this runs, because the fees are
 * derived from their rows. It uses plain inserts and does not look for fees already there.
 */
export async function seedFees(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const centers = await db.selectFrom("centers").select(["id", "code"]).orderBy("id").execute();
  for (const center of centers) {
    const settings = centerSettings[center.code];
    if (settings) {
      await db
        .insertInto("center_payment_settings")
        .values({ center_id: center.id, ...settings, updated_at: stamp })
        .execute();
    }
  }
  // Holds the ids of centers with a UPI id, so that a student of a bank-only center is not given a
  // UPI payment.
  const upiCenters = new Set(centers.filter((c) => centerSettings[c.code]?.upi_id).map((c) => c.id));

  const students = await db
    .selectFrom("students")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select([
      "students.id",
      "students.enrollment_id",
      "students.center_id",
      "students.admission_date",
      "courses.fee_paise",
    ])
    .orderBy("students.id")
    .execute();

  // Runs on across all students and is not reset, so two payments of the same day and method still
  // get different references.
  let refSerial = 0;
  for (const [n, student] of students.entries()) {
    // A student without a course has a null fee and gets 0 here; the floors below raise it.
    // Without them an installment of 0 rupees would count as paid although it has no payment to
    // take a paid date from.
    const courseRupees = Math.round(Number(student.fee_paise ?? 0) / 100);
    const plan = sinceAdmission(
      student.enrollment_id === "ORVA2024001"
        ? // big enough for its three payments on the second installment
          demoStudentPlan(Math.max(courseRupees, 10000))
        : studentPlan(n, Math.max(courseRupees, 1000), upiCenters.has(student.center_id)),
      student.admission_date === null ? null : daysBefore(ctx, student.admission_date),
    );
    for (const item of plan) {
      const dueDate = addDays(ctx.today, item.dueIn);
      const verified = item.payments.filter((p) => p.status === "verified");
      // Only verified payments count, and the payment rows written below come from the same plan,
      // so the stored total matches them.
      const paidPaise = verified.reduce((sum, p) => sum + p.rupees * 100, 0);
      const figures = { amountPaise: item.rupees * 100, paidPaise, dueDate };
      // The smallest ago is the latest payment. Infinity stands for no verified payment, and it is
      // not used then, because the item still has something due.
      const lastVerified = verified.reduce((min, p) => Math.min(min, p.ago), Number.POSITIVE_INFINITY);
      // The fee goes in before its payments because they need its id. Its status is worked out
      // from the dates after any pressing together, so it fits the due date that is stored.
      const { id: feeId } = await db
        .insertInto("fee_items")
        .values({
          student_id: student.id,
          center_id: student.center_id,
          title: item.title,
          amount_paise: figures.amountPaise,
          paid_paise: paidPaise,
          due_date: dueDate,
          paid_date: duePaise(figures) === 0 ? addDays(ctx.today, -lastVerified) : null,
          status: feeStatus(figures, ctx.today),
          created_at: stamp,
        })
        .returning("id")
        .executeTakeFirstOrThrow();

      for (const p of item.payments) {
        refSerial += 1;
        const day = addDays(ctx.today, -p.ago);
        // A decision falls on the payment's own day, an hour and a half after created_at. A
        // pending payment has neither a decision time nor a decider.
        const decided = p.status === "pending" ? null : `${day}T10:30:00.000Z`;
        const byStudent = p.by === "student";
        // The seventh payment, if made by UPI on 2026-12-26, gets 4, 261226 and 00007 joined as
        // 426122600007. A desk payment with the same serial would be RCPT-00007.
        const ref = byStudent
          ? `${p.method === "upi" ? "4" : "N"}${day.replaceAll("-", "").slice(2)}${String(refSerial).padStart(5, "0")}`
          : `RCPT-${String(refSerial).padStart(5, "0")}`;
        // The two sources use separate columns: a student's payment fills payment_method and
        // transaction_id, a center's fills mode and reference, and the other pair stays null.
        await db
          .insertInto("fee_payments")
          .values({
            fee_id: feeId,
            student_id: student.id,
            center_id: student.center_id,
            amount_paise: p.rupees * 100,
            source: p.by,
            status: p.status,
            payment_method: byStudent ? (p.method ?? "upi") : null,
            transaction_id: byStudent ? ref : null,
            // only submitted references that still count are held unique
            reference_key: byStudent && p.status !== "rejected" ? referenceKey(ref) : null,
            mode: byStudent ? null : (p.method ?? "cash"),
            reference: byStudent ? null : ref,
            remarks: null,
            proof_file: null,
            payment_date: day,
            rejection_reason: p.reason ?? null,
            decided_at: decided,
            decided_by: decided ? (byStudent ? "admin:1" : `center:${student.center_id}`) : null,
            created_at: `${day}T09:00:00.000Z`,
          })
          .execute();
      }
    }
  }
}
