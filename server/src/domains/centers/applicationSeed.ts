// Demo franchise applications in every status; the approved one is tied to the third center.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { daysAgo, demoAdminId, demoCenterIds } from "../seedKit";
import type { SeedContext } from "../types";

type Db = Kysely<Database>;

/**
 * Run it after the centers and the admin account are seeded, because it looks up both. Index 2 is
 * the third center id, counting from zero.
 */
export async function seedApplications(db: Db, ctx: SeedContext): Promise<void> {
  const centerIds = await demoCenterIds(db);
  await seedFranchiseApplications(db, ctx, await demoAdminId(db), centerIds[2]);
}

/**
 * Inserts four applications: one approved, two pending and one rejected. The approved one must
 * describe a center that really exists, so that center is read first and its details are copied.
 */
async function seedFranchiseApplications(
  db: Db,
  ctx: SeedContext,
  decider: number,
  approvedCenterId: number,
) {
  // Defaults for a pending application with no papers. Each row spreads this first and then sets
  // its own values, so a later status or decided_at wins. Spreading it last would turn the
  // approved and rejected rows back into pending ones.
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
  // Throws when the center is missing, so no application is written without its center. Below, the
  // ?? fallbacks step in only where the center's column is null, while district and
  // total_computers are passed on even when null.
  const center = await db
    .selectFrom("centers")
    .selectAll()
    .where("id", "=", approvedCenterId)
    .executeTakeFirstOrThrow();
  // The ages keep each story in order: the approved application was filed 410 days ago and decided
  // 400 days ago, the rejected one filed 20 and decided 14 days ago. The pending ones are 3 and 1
  // days old, so head office's list, taken alone, shows Nashik, Kochi, then the rejected one and
  // the approved one. The rejected row's 6 computers agree with its reason, a minimum of 10. One
  // statement inserts them all, so they go in together or not at all.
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
