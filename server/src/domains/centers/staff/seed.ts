// One more demo staff member at the first center, inactive, so its list shows both standings.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import type { SeedContext } from "../../types";

export async function seedCenterStaff(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const center = await db
    .selectFrom("centers")
    .select("id")
    .where("code", "=", "ORVA-MUM-001")
    .executeTakeFirst();
  if (!center) return;
  const at = ctx.now.toISOString();
  await db
    .insertInto("staff_members")
    .values({
      center_id: center.id,
      account_id: null,
      name: "Rohit Pawar",
      designation: "Lab Assistant",
      phone: "9820044556",
      email: null,
      photo: null,
      is_active: 0,
      created_at: at,
      updated_at: at,
    })
    .execute();
}
