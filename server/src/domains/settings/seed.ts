// Demo support contacts of the live settings; the migration already holds the safe defaults
// (no maintenance, no forced update, minimum version 1.0.0), which the demo keeps.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";

const demoValues: Record<string, string> = {
  mobile_support_phone: "+91 22 4000 1234",
  mobile_support_email: "support@orva.test",
  mobile_whatsapp: "+91 98200 01234",
  mobile_update_message: "A new version of the ORVA app is available. Please update to continue.",
};

export async function seedConfig(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const updated_at = ctx.now.toISOString();
  for (const [name, value] of Object.entries(demoValues)) {
    await db.updateTable("app_settings").set({ value, updated_at }).where("name", "=", name).execute();
  }
}
