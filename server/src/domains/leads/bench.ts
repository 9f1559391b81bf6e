// Leads for `npm run bench`: a center with as many leads as the bench has students, spread over
// names, phones, e-mails, statuses and days, written in chunks in one transaction.
import { leadPriorities, leadSources, leadStatuses } from "@orva/contract";
import type { Db } from "../../db/connection";

/**
 * Ten first names against eleven last names: the pairs repeat only after 110 leads.
 */
const first = ["Aarav", "Diya", "Kabir", "Meera", "Rohan", "Sneha", "Farhan", "Tara", "Ishaan", "Priya"];
const last = ["Sharma", "Patel", "Iyer", "Das", "Reddy", "Gupta", "Joshi", "Nair", "Khan", "Menon", "Bose"];

export async function seedBenchLeads(db: Db, centerId: number, count: number): Promise<void> {
  // A fixed start, not the current time, gives the same rows on each run with the same count.
  const start = Date.parse("2024-01-01T04:00:00Z");
  // Each row has 24 columns, so a full chunk puts 12,000 values in one insert.
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let from = 1; from <= count; from += chunk) {
      const rows = [];
      // The upper bound cuts the last chunk short: with a count of 1200 the chunks start at 1, 501
      // and 1001, and the last ends at 1200.
      for (let n = from; n < Math.min(from + chunk, count + 1); n++) {
        // The last name moves on every ten leads: lead 37 becomes "Tara L. Das" (37 % 10 = 7, 37 %
        // 26 = 11, 37 / 10 rounded down = 3).
        const name = `${first[n % first.length]} ${String.fromCharCode(65 + (n % 26))}. ${last[Math.floor(n / first.length) % last.length]}`;
        // Leads lie ten minutes apart, 144 to a day.
        const stamp = new Date(start + n * 600_000).toISOString();
        rows.push({
          center_id: centerId,
          name,
          phone: `8${String(200_000_000 + n * 13).padStart(9, "0")}`,
          email: n % 3 === 0 ? `lead${n}@example.test` : null,
          course_id: null,
          status: leadStatuses[n % leadStatuses.length],
          priority: leadPriorities[n % leadPriorities.length],
          source: leadSources[n % leadSources.length],
          notes: null,
          next_follow_up: null,
          first_name: null,
          last_name: null,
          father_name: null,
          dob: null,
          gender: null,
          address: null,
          city: null,
          state: null,
          pincode: null,
          qualification: null,
          tracking_code: null,
          student_id: null,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto("leads").values(rows).execute();
    }
  });
}
