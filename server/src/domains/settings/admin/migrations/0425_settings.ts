// The institute's settings that head office's settings screen shows: its name and contacts, the
// academic session, the fee rules and the notification channels. Empty until set.
import type { Kysely } from "kysely";

const initial: Array<[name: string, type: "text" | "flag" | "number", value: string]> = [
  ["institute_name", "text", "ORVA Computer Education"],
  ["institute_email", "text", ""],
  ["institute_phone", "text", ""],
  ["institute_address", "text", ""],
  ["academic_session", "text", ""],
  ["academic_start_date", "text", ""],
  ["academic_end_date", "text", ""],
  ["fees_late_fee_percentage", "number", ""],
  ["fees_grace_period_days", "number", ""],
  ["notifications_sms_enabled", "flag", "0"],
  ["notifications_email_enabled", "flag", "0"],
];

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  const at = new Date().toISOString();
  const existing = new Set(
    (await db.selectFrom("app_settings").select("name").execute()).map((r: { name: string }) => r.name),
  );
  const rows = initial
    .filter(([name]) => !existing.has(name))
    .map(([name, type, value]) => ({ name, type, value, updated_at: at, updated_by: null }));
  if (rows.length > 0) await db.insertInto("app_settings").values(rows).execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db
    .deleteFrom("app_settings")
    .where(
      "name",
      "in",
      initial.map(([name]) => name),
    )
    .execute();
}
