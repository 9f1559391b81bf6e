// Table shapes of the subscription plans and the plan each center holds (migration 0344).
import type { Generated } from "kysely";

export interface PlanTable {
  id: Generated<number>;
  name: string;
  description: string | null;
  price_paise: number;
  duration_months: number;
  /** null: no limit. */
  max_students: number | null;
  max_courses: number | null;
  max_staff: number | null;
  /** JSON array of texts, in the order shown. */
  features: string;
  /** Order on the plans screen. */
  sort_order: number;
  /** 0 keeps a retired plan for the centers that hold it, off the list. */
  is_active: number;
  created_at: string;
}

/** The plan a center holds; a center without a row holds none. */
export interface CenterPlanTable {
  center_id: number;
  plan_id: number;
  /** YYYY-MM-DD. */
  started_on: string;
  updated_at: string;
}

declare module "../../db/connection" {
  interface Database {
    plans: PlanTable;
    center_plans: CenterPlanTable;
  }
}
