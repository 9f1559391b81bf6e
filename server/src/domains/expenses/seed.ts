// Demo expenses: every center's running costs in several categories over the last three months,
// some without a category or a description.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";

// [title, rupees, category, days ago, description]
const plan = [
  ["Electricity bill", 4200, "Utilities", 1, "MSEB bill for the month"],
  ["Printer toner", 1850, "Supplies", 3, null],
  ["Internet (100 Mbps)", 1299, "Utilities", 6, "Monthly broadband plan"],
  ["Classroom chairs", 7600, "Furniture", 12, "Eight chairs for lab 2"],
  ["Tea and snacks", 640, null, 15, null],
  ["Rent", 18000, "Rent", 28, "Monthly rent of the center"],
  ["Newspaper advertisement", 3500, "Marketing", 34, "Admission drive insert"],
  ["Electricity bill", 3900, "Utilities", 32, null],
  ["UPS battery", 5400, "Maintenance", 47, "Replaced two batteries"],
  ["Rent", 18000, "Rent", 58, null],
  ["Pamphlets", 1200, "Marketing", 66, "2,000 pamphlets"],
  ["Cleaning", 900, null, 80, null],
] as const;

export async function seedExpenses(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db.selectFrom("centers").select("id").orderBy("id").execute();
  for (const [c, center] of centers.entries()) {
    for (const [i, [title, rupees, category, ago, description]] of plan.entries()) {
      // the smaller centers skip a few rows, so the totals differ
      if (c > 0 && i % (c + 2) === 0) continue;
      const day = addDays(ctx.today, -ago);
      await db
        .insertInto("expenses")
        .values({
          center_id: center.id,
          title,
          // smaller centers spend less, never below a tenth of the plan
          amount_paise: Math.round(rupees * Math.max(0.1, 1 - c * 0.15)) * 100,
          category,
          spent_on: day,
          description,
          recorded_by: null,
          created_at: `${day}T11:00:00.000Z`,
        })
        .execute();
    }
  }
}
