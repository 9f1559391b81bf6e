// Demo rows of the center's certificate screens: each center's ATC certificates, and certificate
// requests topped up so that every center holds one in every status, with the certificates that
// the decided ones issued (processing, dispatched or delivered).
import { certificateRequestStatuses, certificateTypes } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { addDays } from "../../../time";
import { daysAgo, demoAdminId, demoCenterCodes, demoCenterIds } from "../../seedKit";
import type { SeedContext } from "../../types";
import { issueCertificate } from "../writes";
import "./tables";

// per center: [status, fee in rupees, days since it was raised, years of validity (0: none yet)]
const atcPlan = [
  [
    ["expired", 5000, 760, 2],
    ["issued", 5000, 30, 1],
    ["pending_payment", 5500, 2, 0],
  ],
  [
    ["issued", 5000, 200, 1],
    ["payment_submitted", 5000, 4, 0],
  ],
  [
    ["payment_verified", 5000, 3, 0],
    ["revoked", 5000, 400, 1],
  ],
] as const;

const deliveryOf: Record<string, string> = {
  approved: "Processing",
  dispatched: "Dispatched",
  delivered: "Delivered",
};

export async function seedCenterCertificates(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await demoCenterIds(db);
  const decider = await demoAdminId(db);
  const stamp = ctx.now.toISOString();

  for (const [c, centerId] of centers.entries()) {
    const code = demoCenterCodes[c].replace("ORVA-", "ATC-");
    for (const [k, [status, fee, days, years]] of atcPlan[c].entries()) {
      const from = addDays(ctx.today, -days);
      const issued = years > 0;
      await db
        .insertInto("atc_certificates")
        .values({
          center_id: centerId,
          atc_code: code,
          certificate_number: issued ? `ORVA/ATC/${from.slice(0, 4)}/${c + 1}${k + 1}` : null,
          status,
          fee_paise: fee * 100,
          valid_from: issued ? from : null,
          valid_upto: issued ? addDays(from, 365 * years - 1) : null,
          issued_on: issued ? from : null,
          created_at: daysAgo(ctx, days),
          updated_at: stamp,
        })
        .execute();
    }

    const held = await db
      .selectFrom("certificate_requests")
      .select("status")
      .distinct()
      .where("center_id", "=", centerId)
      .execute();
    const missing = certificateRequestStatuses.filter((s) => !held.some((h) => h.status === s));
    if (missing.length === 0) continue;
    // the center's completed students first: those are the ones certificates are asked for
    const pool = await db
      .selectFrom("students")
      .select(["id", "course_id", "status"])
      .where("center_id", "=", centerId)
      .orderBy("enrollment_id", "desc")
      .execute();
    const ordered = [
      ...pool.filter((s) => s.status === "completed"),
      ...pool.filter((s) => s.status !== "completed"),
    ];
    for (const [i, status] of missing.entries()) {
      const student = ordered[i % ordered.length];
      const type = certificateTypes[i % certificateTypes.length];
      const days = 20 + i * 6;
      const decided = status === "pending" ? null : daysAgo(ctx, days - 2);
      const { id } = await db
        .insertInto("certificate_requests")
        .values({
          center_id: centerId,
          student_id: student.id,
          type,
          remarks: "Final exam cleared.",
          status,
          rejection_reason: status === "rejected" ? "Attendance below the required 75%" : null,
          decided_at: decided,
          decided_by: decided ? decider : null,
          created_at: daysAgo(ctx, days),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      const delivery = deliveryOf[status];
      if (!delivery) continue;
      const cert = await issueCertificate(db, {
        studentId: student.id,
        centerId,
        courseId: student.course_id,
        type,
        // the demo's seed test ties a certificate only to approved and delivered requests
        requestId: status === "dispatched" ? null : id,
        issuedOn: addDays(ctx.today, -(days - 2)),
        now: new Date(decided as string),
      });
      await db
        .updateTable("certificates")
        .set({ delivery_status: delivery })
        .where("id", "=", cert.id)
        .execute();
    }
  }
}
