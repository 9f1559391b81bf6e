// Reads and writes of head office's live settings (the app_settings table).
import type { AppControlSettingKey, AppControlSettings } from "@orva/contract";
import { appControlSettingKeys } from "@orva/contract";
import type { Db } from "../../db/connection";
import type { AppSettingType } from "./tables";

/** The type of every setting the server knows; a new setting adds a line here and a row in a migration. */
export const appSettingTypes: Record<AppControlSettingKey | "student_portal_url", AppSettingType> = {
  mobile_app_name: "text",
  mobile_min_version: "text",
  mobile_latest_version: "text",
  mobile_update_url: "text",
  mobile_update_message: "text",
  mobile_force_update: "flag",
  mobile_maintenance_enabled: "flag",
  mobile_maintenance_title: "text",
  mobile_maintenance_message: "text",
  mobile_maintenance_estimated_time: "text",
  mobile_support_phone: "text",
  mobile_support_email: "text",
  mobile_whatsapp: "text",
  student_exam_attempt_mobile: "flag",
  student_portal_url: "text",
};

/** A stored flag is on for "1", "true", "yes" or "on" (any case), as head office's form shows it. */
export function flagValue(text: string | undefined | null): boolean {
  return ["1", "true", "yes", "on"].includes((text ?? "").trim().toLowerCase());
}

/** Every stored setting, name to text value; names that were never stored are absent. */
export async function readAppSettings(db: Db, names?: readonly string[]): Promise<Record<string, string>> {
  let query = db.selectFrom("app_settings").select(["name", "value"]);
  if (names) {
    if (names.length === 0) return {};
    query = query.where("name", "in", [...names]);
  }
  const rows = await query.execute();
  const out: Record<string, string> = {};
  for (const row of rows) out[row.name] = row.value;
  return out;
}

/** The app-control settings as head office edits them: every value a text. */
export async function readAppControlSettings(db: Db): Promise<AppControlSettings> {
  return readAppSettings(db, appControlSettingKeys);
}

/**
 * Stores settings by name in one transaction, each with its known type (a name the server does not
 * know is kept as text). A flag is stored as "1" or "0"; other values as given.
 */
export async function writeAppSettings(
  db: Db,
  values: Record<string, string>,
  by: { accountId: number | null; at: Date },
): Promise<void> {
  const entries = Object.entries(values);
  if (entries.length === 0) return;
  const updated_at = by.at.toISOString();
  await db.transaction().execute(async (trx) => {
    for (const [name, raw] of entries) {
      const type: AppSettingType = (appSettingTypes as Record<string, AppSettingType>)[name] ?? "text";
      const value = type === "flag" ? (flagValue(raw) ? "1" : "0") : raw;
      await trx
        .insertInto("app_settings")
        .values({ name, type, value, updated_at, updated_by: by.accountId })
        .onConflict((oc) => oc.column("name").doUpdateSet({ value, updated_at, updated_by: by.accountId }))
        .execute();
    }
  });
}
