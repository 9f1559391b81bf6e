// The bench's database: the demo institute, then one center grown to a busy one (a register of
// many students with their leads, fees, payments, expenses and communication).
import type { Db } from "../db/connection";
import { migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { demoLogins } from "../domains/centers/seed";
import { seedBenchExpenses } from "../domains/expenses/bench";
import { seedBenchFees } from "../domains/fees/deskBench";
import { seedBenchLeads } from "../domains/leads/bench";
import { seedBenchStudentRecords } from "../domains/materials/bench";
import { seedBenchAdmissionPayments } from "../domains/payments/bench";
import { seedDemo } from "../domains/seeding";
import { hashPassword } from "../security/passwords";
import type { Settings } from "../settings";

/**
 * Builds the bench's data in a fixed order: the schema, the demo institute, then the bulk rows of
 * the one center that the first franchise login belongs to. That center's id is looked up once and
 * handed to each later step. The register and communication steps derive names, phones and
 * statuses from a running number, with no randomness, so a search meets the same names on the next
 * run. Both insert in batches of 500 inside one transaction each, so a failed step leaves none of
 * its own rows, while the steps before it stay.
 */
const firstNames = [
  "Aarav",
  "Vivaan",
  "Aditya",
  "Vihaan",
  "Arjun",
  "Sai",
  "Reyansh",
  "Krishna",
  "Ishaan",
  "Rohan",
  "Ananya",
  "Diya",
  "Priya",
  "Sneha",
  "Kavya",
  "Isha",
  "Meera",
  "Pooja",
  "Neha",
  "Riya",
  "Kabir",
  "Dev",
  "Yash",
  "Tara",
  "Nisha",
  "Rahul",
  "Amit",
  "Sunita",
  "Farhan",
  "Zoya",
];
const lastNames = [
  "Sharma",
  "Patel",
  "Iyer",
  "Das",
  "Reddy",
  "Gupta",
  "Joshi",
  "Nair",
  "Singh",
  "Mehta",
  "Bose",
  "Khan",
  "Verma",
  "Rao",
  "Pillai",
  "Chopra",
  "Kulkarni",
  "Banerjee",
  "Menon",
  "Shetty",
];
/**
 * Picked by n % 7, so four students in seven are active and the other three statuses get one in
 * seven each.
 */
const statuses = ["active", "active", "active", "active", "inactive", "completed", "dropout"];

/**
 * Writes students numbered 1 to count. With count 0 the loop never runs and no row is inserted.
 */
async function seedRegister(db: Db, centerId: number, count: number): Promise<void> {
  // This row is a course, the one with the lowest id, and all the students here are put on it. The
  // query throws on an empty courses table, so a course must exist before this runs.
  const center = await db.selectFrom("courses").select("id").orderBy("id").executeTakeFirstOrThrow();
  // one shared hash: these accounts are never signed in to, and 100,000 scrypt runs would take minutes
  const passwordHash = await hashPassword("bench-only");
  const stamp = new Date().toISOString();
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let start = 1; start <= count; start += chunk) {
      const rows = [];
      // The upper bound cuts the last batch short: with count 1200 the batches are 1 to 500, 501
      // to 1000 and 1001 to 1200.
      for (let n = start; n < Math.min(start + chunk, count + 1); n++) {
        const first = firstNames[n % firstNames.length];
        // The last name moves on only after all 30 first names are used, so 600 students in a row
        // have different pairs. For n = 31 the first name is Vivaan, the last name is Patel and
        // the initial is F (31 % 26 = 5).
        const last = lastNames[Math.floor(n / firstNames.length) % lastNames.length];
        rows.push({
          enrollment_id: `ORVA2023${String(n).padStart(6, "0")}`,
          center_id: centerId,
          course_id: center.id,
          batch_id: null,
          name: `${first} ${String.fromCharCode(65 + (n % 26))}. ${last}`,
          phone: `9${String(100_000_000 + n * 7).padStart(9, "0")}`,
          status: statuses[n % statuses.length],
          account_status: "active" as const,
          password_hash: passwordHash,
          admission_date: "2023-07-01",
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto("students").values(rows).execute();
    }
  });
}

/** A busy center's communication: enquiries, its own tickets, a long chat and many announcements. */
async function seedCommunication(db: Db, centerId: number): Promise<void> {
  const stamp = new Date().toISOString();
  const enquiryStatuses = ["new", "contacted", "interested", "converted", "not_interested"];
  await db.transaction().execute(async (trx) => {
    // Makes 40 rounds, which add up to 20,000 enquiries, 10,000 chat messages, 1,000 announcements
    // and 2,000 tickets.
    for (let start = 0; start < 20_000; start += 500) {
      const rows = [];
      for (let n = start; n < start + 500; n++) {
        // Since 7 and 20 share no factor, n * 7 still reaches all 20 last names. The status
        // repeats every 5 rows and the first name every 30, so a first name keeps one status:
        // Priya (12) is "interested" each time.
        rows.push({
          center_id: centerId,
          course_id: null,
          course_name: null,
          name: `${firstNames[n % firstNames.length]} ${lastNames[(n * 7) % lastNames.length]}`,
          phone: `8${String(200_000_000 + n * 11).padStart(9, "0")}`,
          email: null,
          city: null,
          message: n % 3 === 0 ? "Asked about evening batches." : null,
          follow_up_date: null,
          notes: null,
          status: enquiryStatuses[n % enquiryStatuses.length],
          source: "center",
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto("enquiries").values(rows).execute();
      // Takes the names of this round's first 250 enquiries. As 250 is even, from_center keeps
      // alternating 0 and 1 across rounds.
      const talk = rows.slice(0, 250).map((r, i) => ({
        center_id: centerId,
        from_center: i % 2,
        account_id: null,
        message: `About ${r.name}: please check the admission form.`,
        created_at: stamp,
      }));
      await trx.insertInto("chat_messages").values(talk).execute();
      // Numbering from start keeps the titles distinct between rounds: 0 to 24, then 500 to 524.
      const notices = rows.slice(0, 25).map((r, i) => ({
        center_id: centerId,
        title: `Notice ${start + i}`,
        message: `Reminder for ${r.name}'s batch.`,
        audience: "all",
        priority: "normal",
        created_by: null,
        recipients: null,
        created_at: stamp,
      }));
      await trx.insertInto("announcements").values(notices).execute();
      // Status and reply follow the same index, so the in_progress and closed tickets (odd i)
      // carry a reply and its time, while open and resolved ones have neither.
      const tickets = rows.slice(0, 50).map((r, i) => ({
        center_id: centerId,
        student_id: null,
        subject: `Query about ${r.name}`,
        category: null,
        priority: "medium",
        message: "Please check.",
        status: ["open", "in_progress", "resolved", "closed"][i % 4],
        last_reply: null,
        admin_reply: i % 2 ? "Done." : null,
        admin_replied_at: i % 2 ? stamp : null,
        created_at: stamp,
        updated_at: stamp,
      }));
      await trx.insertInto("support_tickets").values(tickets).execute();
    }
  });
}

/** Migrates and seeds a fresh database; returns the busy center's id. */
export async function seedBenchDatabase(db: Db, settings: Settings, students: number): Promise<number> {
  await migrateToLatest(db, migrations);
  await seedDemo(db, settings);
  // The bench signs in with this same login, so the center that is grown here is the one it reads.
  const owner = await db
    .selectFrom("accounts")
    .select("center_id")
    .where("email", "=", demoLogins.franchise[0])
    .executeTakeFirstOrThrow();
  const centerId = owner.center_id as number;
  // The clock starts after the migrations and demo data, so the logged time covers only the bulk
  // rows.
  const started = Date.now();
  await seedRegister(db, centerId, students);
  await seedCommunication(db, centerId);
  await seedBenchLeads(db, centerId, students);
  await seedBenchStudentRecords(db, centerId);
  await seedBenchFees(db, centerId);
  await seedBenchAdmissionPayments(db, centerId, students);
  // One expense for five students: 100,000 students ask for 20,000 expenses.
  await seedBenchExpenses(db, centerId, Math.round(students / 5));
  console.log(
    `Seeded ${students.toLocaleString("en-IN")} students and their center's records in ${Date.now() - started} ms`,
  );
  return centerId;
}
