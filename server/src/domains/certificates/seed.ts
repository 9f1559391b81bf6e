// Demo rows of head office's four queues, across the three centers: certificate requests (with
// the certificates of the approved ones), marksheets, franchise applications and wallet
// recharges, each pending, approved and rejected; and the wallet ledger those approvals wrote.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";
import { writeLedgerRow } from "../wallet/writes";
import { issueCertificate } from "./writes";

type Db = Kysely<Database>;

const centerCodes = ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"] as const;

const enrollment = (n: number) => `ORVA2024${String(n).padStart(3, "0")}`;

/** An instant `days` before the seed runs, `hours` into that day's morning. */
function daysAgo(ctx: SeedContext, days: number, hours = 0): string {
  return new Date(ctx.now.getTime() - days * 86_400_000 + hours * 3_600_000).toISOString();
}

async function studentOf(db: Db, n: number) {
  return db
    .selectFrom("students")
    .select(["id", "center_id", "course_id"])
    .where("enrollment_id", "=", enrollment(n))
    .executeTakeFirstOrThrow();
}

async function adminId(db: Db): Promise<number> {
  const row = await db
    .selectFrom("accounts")
    .select("id")
    .where("role", "=", "admin")
    .executeTakeFirstOrThrow();
  return row.id;
}

// [student number, type, status, days ago, rejection reason]
const certificateRequests = [
  [1, "participation", "approved", 40, null],
  [9, "completion", "approved", 30, null],
  [18, "completion", "delivered", 55, null],
  [45, "completion", "approved", 25, null],
  [54, "merit", "approved", 20, null],
  [27, "completion", "pending", 3, null],
  [36, "merit", "pending", 2, null],
  [46, "completion", "pending", 1, null],
  [55, "excellence", "pending", 1, null],
  [2, "completion", "rejected", 12, "Course not yet completed"],
  [47, "merit", "rejected", 9, "Marks below the merit threshold"],
] as const;

// [student number, semester, obtained, total, status, days ago, rejection reason]
const marksheets = [
  [1, "Semester 1", 412, 500, "approved", 35, null],
  [9, "Final", 356, 500, "approved", 32, null],
  [18, "Final", 441, 500, "approved", 58, null],
  [45, "Final", 298, 500, "approved", 27, null],
  [54, "Final", 389, 500, "approved", 22, null],
  [27, "Final", 367, 500, "pending", 4, null],
  [36, "Final", 402, 500, "pending", 2, null],
  [3, "Semester 1", 174, 500, "pending", 1, null],
  [48, "Semester 1", 331, 500, "pending", 2, null],
  [56, "Semester 1", 0, 0, "pending", 1, null],
  [4, "Semester 1", 188, 500, "rejected", 10, "Marks entered for the wrong subject"],
  [49, "Semester 1", 276, 500, "rejected", 6, "Total does not match the subject marks"],
] as const;

function grade(percentage: number): string {
  if (percentage >= 80) return "A+";
  if (percentage >= 70) return "A";
  if (percentage >= 60) return "B";
  if (percentage >= 50) return "C";
  return "D";
}

// [center index, rupees, mode, reference, status, days ago, rejection reason]
const recharges = [
  [0, 25000, "upi", "UTR402918273645", "approved", 45, null],
  [0, 15000, "bank_transfer", "NEFT-HDFC-88120", "approved", 18, null],
  [0, 10000, "upi", "UTR402918279911", "pending", 2, null],
  [0, 7500, "cheque", "CHQ 004512", "pending", 1, null],
  [0, 5000, "upi", "UTR402918270000", "rejected", 8, "Reference not found in our statement"],
  [1, 20000, "upi", "UTR512873645101", "approved", 30, null],
  [1, 12000, "bank_transfer", "IMPS-SBI-551203", "pending", 1, null],
  [1, 8000, "cash", null, "rejected", 5, "Cash recharges are not accepted"],
  [2, 18000, "bank_transfer", "NEFT-ICIC-77231", "approved", 26, null],
  [2, 6000, "upi", "UTR613984756002", "pending", 3, null],
] as const;

export async function seedApprovals(db: Db, ctx: SeedContext): Promise<void> {
  const decider = await adminId(db);
  const centerIds: number[] = [];
  for (const code of centerCodes) {
    const row = await db
      .selectFrom("centers")
      .select("id")
      .where("code", "=", code)
      .executeTakeFirstOrThrow();
    centerIds.push(row.id);
  }

  for (const [n, type, status, days, reason] of certificateRequests) {
    const student = await studentOf(db, n);
    const created = daysAgo(ctx, days);
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    const { id } = await db
      .insertInto("certificate_requests")
      .values({
        center_id: student.center_id,
        student_id: student.id,
        type,
        remarks: status === "pending" ? "Student has cleared the final exam." : null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: created,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (status === "approved" || status === "delivered") {
      const cert = await issueCertificate(db, {
        studentId: student.id,
        centerId: student.center_id,
        courseId: student.course_id,
        type,
        requestId: id,
        issuedOn: addDays(ctx.today, -(days - 1)),
        now: new Date(decided as string),
      });
      if (status === "delivered") {
        await db
          .updateTable("certificates")
          .set({ delivery_status: "Delivered" })
          .where("id", "=", cert.id)
          .execute();
      }
    }
  }

  let sheet = 0;
  for (const [n, semester, obtained, total, status, days, reason] of marksheets) {
    sheet += 1;
    const student = await studentOf(db, n);
    const percentage = total > 0 ? (obtained / total) * 100 : 0;
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    await db
      .insertInto("marksheets")
      .values({
        student_id: student.id,
        center_id: student.center_id,
        course_id: student.course_id,
        semester,
        number: `ORVA/MS/2024/${String(sheet).padStart(4, "0")}`,
        obtained_marks: total > 0 ? obtained : null,
        total_marks: total > 0 ? total : null,
        grade: total > 0 ? grade(percentage) : null,
        result: total > 0 ? (percentage >= 40 ? "pass" : "fail") : null,
        issued_on: status === "approved" ? addDays(ctx.today, -(days - 1)) : null,
        file: null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: daysAgo(ctx, days),
      })
      .execute();
  }

  for (const [index, rupees, mode, reference, status, days, reason] of recharges) {
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    const { id } = await db
      .insertInto("wallet_recharge_requests")
      .values({
        center_id: centerIds[index],
        amount_paise: rupees * 100,
        payment_mode: mode,
        reference,
        notes: null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: daysAgo(ctx, days),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (status === "approved") {
      await writeLedgerRow(db, {
        centerId: centerIds[index],
        type: "credit",
        amountPaise: rupees * 100,
        description: `Wallet recharge (${mode} ref ${reference})`,
        rechargeRequestId: id,
        now: new Date(decided as string),
      });
    }
  }
  // a debit, so the demo ledger shows money going out as well as in
  await writeLedgerRow(db, {
    centerId: centerIds[0],
    type: "debit",
    amountPaise: 1_500_00,
    description: "Re-enrolment processing fee (ORVA2024009)",
    now: new Date(daysAgo(ctx, 10)),
  });

  await seedFranchiseApplications(db, ctx, decider, centerIds[2]);
}

async function seedFranchiseApplications(
  db: Db,
  ctx: SeedContext,
  decider: number,
  approvedCenterId: number,
) {
  const base = {
    designation: "Proprietor",
    dob: null,
    whatsapp: null,
    landmark: null,
    taluka: null,
    operational_since: null,
    classroom_capacity: null,
    floor_area: null,
    internet_speed: null,
    owner_photo: null,
    id_proof: null,
    address_proof: null,
    owner_signature: null,
    institute_photo: null,
    classroom_photo: null,
    facilities: JSON.stringify(["AC", "Power Backup", "WiFi"]),
    country: "India",
    // every row spells out every column: SQLite fills a missing one with NULL in a multi-row insert
    status: "pending",
    rejection_reason: null,
    decided_at: null,
    decided_by: null,
    center_id: null,
  };
  const center = await db
    .selectFrom("centers")
    .selectAll()
    .where("id", "=", approvedCenterId)
    .executeTakeFirstOrThrow();
  await db
    .insertInto("franchise_applications")
    .values([
      {
        ...base,
        institution_name: center.name,
        owner_name: center.owner_name ?? "Subhash Banerjee",
        email: "subhash.banerjee@example.com",
        mobile: center.phone ?? "9830034567",
        business_type: "existing",
        experience_level: "experienced",
        ownership_type: "owned",
        address: center.address ?? "Salt Lake City",
        city: center.city ?? "Kolkata",
        district: center.district,
        state: center.state ?? "West Bengal",
        pincode: center.pincode ?? "700064",
        computer_count: center.total_computers,
        staff_count: 3,
        plan: "Standard",
        status: "approved",
        decided_at: daysAgo(ctx, 400),
        decided_by: decider,
        center_id: approvedCenterId,
        created_at: daysAgo(ctx, 410),
      },
      {
        ...base,
        institution_name: "Sai Digital Academy",
        owner_name: "Prakash Jadhav",
        email: "prakash.jadhav@example.com",
        mobile: "9823456710",
        business_type: "new",
        experience_level: "some",
        ownership_type: "rented",
        address: "Shop 4, Gangapur Road",
        city: "Nashik",
        district: "Nashik",
        state: "Maharashtra",
        pincode: "422013",
        computer_count: 12,
        staff_count: 2,
        plan: null,
        created_at: daysAgo(ctx, 3),
      },
      {
        ...base,
        institution_name: "Coastal Computer Point",
        owner_name: "Fathima Rahman",
        email: "fathima.rahman@example.com",
        mobile: "9847012233",
        business_type: "conversion",
        experience_level: "experienced",
        ownership_type: "leased",
        address: "MG Road, near Town Hall",
        city: "Kochi",
        district: "Ernakulam",
        state: "Kerala",
        pincode: "682011",
        computer_count: 20,
        staff_count: 4,
        plan: "Premium",
        created_at: daysAgo(ctx, 1),
      },
      {
        ...base,
        institution_name: "Smart Skills Centre",
        owner_name: "Gurpreet Kaur",
        email: "gurpreet.kaur@example.com",
        mobile: "9815098765",
        business_type: "new",
        experience_level: "none",
        ownership_type: "rented",
        address: "SCO 21, Sector 17",
        city: "Chandigarh",
        district: null,
        state: "Chandigarh",
        pincode: "160017",
        computer_count: 6,
        staff_count: 1,
        plan: null,
        status: "rejected",
        rejection_reason: "Below the minimum of 10 computers",
        decided_at: daysAgo(ctx, 14),
        decided_by: decider,
        created_at: daysAgo(ctx, 20),
      },
    ])
    .execute();
}
