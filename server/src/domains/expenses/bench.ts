// Expenses for `npm run bench`: a fifth as many as the bench has students, over a dozen categories
// and years of days, written in chunks in one transaction.
import type { Db } from "../../db/connection";

const categories = ["Utilities", "Rent", "Supplies", "Marketing", "Maintenance", "Furniture", null];

export async function seedBenchExpenses(db: Db, centerId: number, count: number): Promise<void> {
  const start = Date.parse("2022-01-01T00:00:00Z");
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let from = 1; from <= count; from += chunk) {
      const rows = [];
      for (let n = from; n < Math.min(from + chunk, count + 1); n++) {
        const stamp = new Date(start + n * 3_600_000).toISOString();
        rows.push({
          center_id: centerId,
          title: `Expense ${n}`,
          amount_paise: (100 + (n % 90) * 50) * 100,
          category: categories[n % categories.length],
          spent_on: stamp.slice(0, 10),
          description: n % 4 === 0 ? "Monthly" : null,
          recorded_by: null,
          created_at: stamp,
        });
      }
      await trx.insertInto("expenses").values(rows).execute();
    }
  });
}
