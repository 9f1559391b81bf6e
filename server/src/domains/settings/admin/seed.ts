// The demo institute's own settings, shown read-only on head office's settings screen.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import type { SeedContext } from "../../types";

const demoValues: Record<string, string> = {
  institute_email: "info@orva.test",
  institute_phone: "+91 22 4000 1000",
  institute_address: "4th Floor, Orva House, Andheri East, Mumbai 400069",
  fees_late_fee_percentage: "2",
  fees_grace_period_days: "7",
  notifications_sms_enabled: "1",
  notifications_email_enabled: "0",
};

/** The April-to-March session that holds `today`: "2026-27" from 1 April 2026 to 31 March 2027. */
export function academicSession(today: string): Record<string, string> {
  const [year, month] = today.split("-").map(Number);
  // January to March still belong to the session begun the year before: 2027-02-10 gives from =
  // 2026 and the label "2026-27". The remainder by 100 keeps the label's end at two digits, so
  // 2099 gives "2099-00".
  const from = month >= 4 ? year : year - 1;
  return {
    academic_session: `${from}-${String((from + 1) % 100).padStart(2, "0")}`,
    academic_start_date: `${from}-04-01`,
    academic_end_date: `${from + 1}-03-31`,
  };
}

export async function seedInstituteSettings(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const updated_at = ctx.now.toISOString();
  for (const [name, value] of Object.entries({ ...demoValues, ...academicSession(ctx.today) })) {
    // Only updates, so each row must already have been made by the migration; a name without a row
    // is passed over silently.
    await db.updateTable("app_settings").set({ value, updated_at }).where("name", "=", name).execute();
  }
}
