// Demo plans, from a small starter plan to one without limits, and the plan each demo center holds.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";
import "./planTables";

const plans = [
  {
    name: "Starter",
    description: "For a new center finding its feet",
    rupees: 5000,
    months: 6,
    limits: [100, 5, 3],
    features: ["Student and fee records", "Certificates on request", "Email support"],
  },
  {
    name: "Silver",
    description: "The full course catalogue for a growing center",
    rupees: 12000,
    months: 12,
    limits: [300, 15, 8],
    features: ["Everything in Starter", "Center website and posters", "Priority certificate approval"],
  },
  {
    name: "Gold",
    description: "For busy centers with several batches a day",
    rupees: 25000,
    months: 12,
    limits: [null, null, 20],
    features: ["Everything in Silver", "Unlimited students and courses", "Dedicated account manager"],
  },
  {
    name: "Platinum",
    description: "Two years, no limits",
    rupees: 45000,
    months: 24,
    limits: [null, null, null],
    features: ["Everything in Gold", "No limits at all", "Marketing kit every quarter"],
  },
] as const;

const heldBy: Record<string, string> = {
  "ORVA-MUM-001": "Silver",
  "ORVA-BLR-002": "Gold",
  "ORVA-KOL-003": "Starter",
};

export async function seedPlans(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const ids = new Map<string, number>();
  for (const [n, p] of plans.entries()) {
    const { id } = await db
      .insertInto("plans")
      .values({
        name: p.name,
        description: p.description,
        price_paise: p.rupees * 100,
        duration_months: p.months,
        max_students: p.limits[0],
        max_courses: p.limits[1],
        max_staff: p.limits[2],
        features: JSON.stringify(p.features),
        sort_order: n + 1,
        is_active: 1,
        created_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.set(p.name, id);
  }
  const centers = await db.selectFrom("centers").select(["id", "code"]).execute();
  for (const center of centers) {
    const plan = ids.get(heldBy[center.code] ?? "");
    if (plan === undefined) continue;
    await db
      .insertInto("center_plans")
      .values({ center_id: center.id, plan_id: plan, started_on: ctx.today, updated_at: stamp })
      .execute();
  }
}
