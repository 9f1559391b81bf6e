// Head office's settings screen: the institute's blocks, read-only here, and the app-control keys.
import type { AdminSettings } from "@orva/contract/settings/admin";
import type { Db } from "../../../db/connection";
import { readAppControlSettings, readAppSettings } from "../store";

/** The stored names of the read-only blocks (made by this folder's migration). */
export const instituteSettingNames = [
  "institute_name",
  "institute_email",
  "institute_phone",
  "institute_address",
  "academic_session",
  "academic_start_date",
  "academic_end_date",
  "fees_late_fee_percentage",
  "fees_grace_period_days",
  "notifications_sms_enabled",
  "notifications_email_enabled",
] as const;

/**
 * The empty check has to come first, because Number("") is 0 and an unset fee rule would then read
 * as a real zero. Thus "2" gives 2, while blank, missing, non-numeric or infinite text gives null.
 */
const numberOrNull = (v: string | undefined) => {
  const text = (v ?? "").trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * Reads both groups of settings side by side and shapes them into one answer. Fee rules become
 * numbers or null; the notification flags stay text as stored, and app-control keys without a
 * value are left out.
 */
export async function adminSettings(db: Db): Promise<AdminSettings> {
  const [stored, app_control] = await Promise.all([
    readAppSettings(db, instituteSettingNames),
    readAppControlSettings(db),
  ]);
  // A missing row reads as empty text. The parameter's type admits only names from the list
  // fetched above, so a misspelt one does not compile.
  const t = (name: (typeof instituteSettingNames)[number]) => stored[name] ?? "";
  return {
    institute: {
      name: t("institute_name"),
      email: t("institute_email"),
      phone: t("institute_phone"),
      address: t("institute_address"),
    },
    academic: {
      session: t("academic_session"),
      start_date: t("academic_start_date"),
      end_date: t("academic_end_date"),
    },
    fees: {
      late_fee_percentage: numberOrNull(stored.fees_late_fee_percentage),
      grace_period_days: numberOrNull(stored.fees_grace_period_days),
    },
    notifications: {
      sms_enabled: t("notifications_sms_enabled"),
      email_enabled: t("notifications_email_enabled"),
    },
    app_control: Object.fromEntries(Object.entries(app_control).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >,
  };
}
