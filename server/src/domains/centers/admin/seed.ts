// Demo centers beyond the foundation's three, one in each other standing: an active one, frozen,
// expired and suspended ones, and an inactive one that a franchise application's approval opened
// and that waits for head office to activate it. They have no logins of their own: the demo's
// center logins stay the three documented ones.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { monthEnd } from "../../seedKit";
import type { SeedContext } from "../../types";
import { centerCodeFor } from "../franchiseApplications";

/**
 * A row of the table below, written to the centers table nearly as it stands. The status type
 * leaves out "inactive", because the inactive center is built separately from an approved
 * application. Coordinates are required here although the column accepts null, as the
 * application's center shows.
 */
interface DemoCenter {
  code: string;
  name: string;
  owner: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  district: string;
  state: string;
  pincode: string;
  latitude: number;
  longitude: number;
  status: "active" | "frozen" | "expired" | "suspended";
  /** Months from the seed's month to the end of the month the center's term ends (before: lapsed). */
  expiresInMonths: number;
}

/**
 * One row for each status the type allows. The codes are fixed text in another shape than the "FR"
 * plus year codes that centerCodeFor makes, so the two kinds cannot collide. The status and the
 * sign of expiresInMonths are set by hand and should agree: the expired and suspended rows lie in
 * the past (-21 and -1), the active and frozen ones ahead (9 and 1).
 */
const demos: DemoCenter[] = [
  {
    code: "ORVA-PUN-004",
    name: "ORVA Computer Education Kothrud",
    owner: "Anil Deshpande",
    phone: "9822045678",
    email: "kothrud@orva.test",
    address: "Office 7, Karishma Complex, Paud Road, Kothrud",
    city: "Pune",
    district: "Pune",
    state: "Maharashtra",
    pincode: "411038",
    latitude: 18.5074,
    longitude: 73.8077,
    status: "active",
    expiresInMonths: 9,
  },
  {
    code: "ORVA-JPR-005",
    name: "ORVA Computer Education Malviya Nagar",
    owner: "Kavita Sharma",
    phone: "9829056789",
    email: "malviyanagar@orva.test",
    address: "B-21, Near Gaurav Tower, Malviya Nagar",
    city: "Jaipur",
    district: "Jaipur",
    state: "Rajasthan",
    pincode: "302017",
    latitude: 26.8549,
    longitude: 75.8243,
    status: "frozen",
    expiresInMonths: 1,
  },
  {
    code: "ORVA-LKO-006",
    name: "ORVA Computer Education Gomti Nagar",
    owner: "Mohd. Imran Siddiqui",
    phone: "9839067890",
    email: "gomtinagar@orva.test",
    address: "2/145, Vishal Khand, Gomti Nagar",
    city: "Lucknow",
    district: "Lucknow",
    state: "Uttar Pradesh",
    pincode: "226010",
    latitude: 26.8564,
    longitude: 81.0094,
    status: "expired",
    expiresInMonths: -21,
  },
  {
    code: "ORVA-IND-007",
    name: "ORVA Computer Education Vijay Nagar",
    owner: "Ritu Agrawal",
    phone: "982", // a number too short to dial, as some records have
    email: "vijaynagar@orva.test",
    address: "Plot 12, Scheme 54, Vijay Nagar",
    city: "Indore",
    district: "Indore",
    state: "Madhya Pradesh",
    pincode: "452010",
    latitude: 22.7533,
    longitude: 75.8937,
    status: "suspended",
    expiresInMonths: -1,
  },
];

/**
 * Writes the four fixed centers first, then an approved application, its center and the link
 * between them. The admin account must already be there, since the application names it as decider
 * and the lookup throws without it. Nothing looks for existing rows, so a second run would try to
 * insert the same codes again, and no transaction is opened here, so a failure halfway leaves the
 * earlier inserts to the caller.
 */
export async function seedCenterStandings(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  // Both timestamps of the four centers come from the seed's own clock and not the system's, so
  // they agree with the other dates derived from ctx.now.
  const at = ctx.now.toISOString();
  const times = { created_at: at, updated_at: at };
  for (const c of demos) {
    // Each insert is awaited before the next starts, so the rows go in in list order. The expiry
    // date is worked out from the seed's month, which keeps each center's standing believable
    // whenever the seed runs.
    await db
      .insertInto("centers")
      .values({
        code: c.code,
        name: c.name,
        owner_name: c.owner,
        designation: "Director",
        email: c.email,
        phone: c.phone,
        address: c.address,
        city: c.city,
        district: c.district,
        state: c.state,
        pincode: c.pincode,
        latitude: c.latitude,
        longitude: c.longitude,
        status: c.status,
        logo: null,
        gst_number: null,
        about_us: null,
        total_computers: 12,
        expiry_date: monthEnd(ctx, c.expiresInMonths),
        ...times,
      })
      .execute();
  }

  // approved a week ago: its center stays inactive until head office activates it
  const decider = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "admin@orva.test")
    .executeTakeFirstOrThrow();
  // Seven times 86,400,000 ms is exactly 168 hours back: a seed at 2026-12-15T10:00Z gives
  // 2026-12-08T10:00Z. The same moment serves as the decision time and as the center's creation
  // time.
  const decided = new Date(ctx.now.getTime() - 7 * 86_400_000).toISOString();
  // Kept in a variable because the center below copies its name, contact and address from it, as
  // an approval does. It was filed twelve days back and decided seven days back, so it waited five
  // days. The center_id starts as null because the center cannot exist before the application's id
  // is known.
  const application = {
    institution_name: "Nashik Road Computer Academy",
    owner_name: "Vinod Patil",
    designation: "Proprietor",
    dob: null,
    email: "vinod.patil@example.com",
    mobile: "9823012345",
    whatsapp: null,
    business_type: "new",
    experience_level: "some",
    operational_since: null,
    ownership_type: "rented",
    address: "1st Floor, Bytco Point, Nashik Road",
    landmark: null,
    city: "Nashik",
    taluka: null,
    district: "Nashik",
    state: "Maharashtra",
    pincode: "422101",
    country: "India",
    computer_count: 10,
    staff_count: 2,
    classroom_capacity: null,
    floor_area: null,
    internet_speed: null,
    facilities: JSON.stringify(["WiFi", "Power Backup"]),
    owner_photo: null,
    id_proof: null,
    address_proof: null,
    owner_signature: null,
    institute_photo: null,
    classroom_photo: null,
    plan: "Standard",
    status: "approved",
    rejection_reason: null,
    decided_at: decided,
    decided_by: decider.id,
    center_id: null,
    created_at: new Date(ctx.now.getTime() - 12 * 86_400_000).toISOString(),
  };
  // The application has to go in before its center: the id returned here is part of the center's
  // code.
  const { id: applicationId } = await db
    .insertInto("franchise_applications")
    .values(application)
    .returning("id")
    .executeTakeFirstOrThrow();
  // The code takes its year from the decision, not from the seed's run, in the configured time
  // zone. With id 5, a seed on 3 January 2027 dates the decision 27 December 2026 and gives
  // FR20260005. The expiry date and coordinates stay null, just as approveFranchiseApplication
  // leaves them.
  const { id: centerId } = await db
    .insertInto("centers")
    .values({
      code: centerCodeFor(applicationId, new Date(decided), ctx.settings.timeZone),
      name: application.institution_name,
      owner_name: application.owner_name,
      designation: application.designation,
      email: application.email,
      phone: application.mobile,
      address: application.address,
      city: application.city,
      district: application.district,
      state: application.state,
      pincode: application.pincode,
      latitude: null,
      longitude: null,
      status: "inactive",
      logo: null,
      gst_number: null,
      about_us: null,
      total_computers: application.computer_count,
      expiry_date: null,
      created_at: decided,
      updated_at: decided,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Closes the circle between the two rows. Without this step the application would read as
  // approved but point to no center.
  await db
    .updateTable("franchise_applications")
    .set({ center_id: centerId })
    .where("id", "=", applicationId)
    .execute();
}
