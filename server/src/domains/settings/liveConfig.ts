// The live configuration that the app's start-up gate reads, built from the stored settings.
import type { AppConfig } from "@orva/contract";
import { flagValue } from "./store";

type Required<T> = { [K in keyof T]-?: NonNullable<T[K]> };

export interface LiveConfig {
  version: Required<NonNullable<AppConfig["version"]>>;
  maintenance: Required<NonNullable<AppConfig["maintenance"]>>;
  features: { student_exam_attempt_mobile: boolean };
  app: Required<NonNullable<AppConfig["app"]>>;
}

/**
 * Flags go out as JSON booleans: the app counts any non-empty text as on, so a stored "0" must
 * never reach it as text. A missing setting reads as empty (no check) or off.
 */
export function buildLiveConfig(
  stored: Record<string, string>,
  options: { webPortalOrigin: string },
): LiveConfig {
  const text = (name: string) => stored[name] ?? "";
  return {
    version: {
      minimum: text("mobile_min_version"),
      force_update: flagValue(stored.mobile_force_update),
      update_message: text("mobile_update_message"),
      update_url: text("mobile_update_url"),
    },
    maintenance: {
      enabled: flagValue(stored.mobile_maintenance_enabled),
      title: text("mobile_maintenance_title"),
      message: text("mobile_maintenance_message"),
      estimated_time: text("mobile_maintenance_estimated_time"),
    },
    features: {
      student_exam_attempt_mobile: flagValue(stored.student_exam_attempt_mobile),
    },
    app: {
      // without a stored address, the web portal's student pages (relative to the server when no
      // separate portal origin is set, like every link the server hands out)
      student_portal_url: text("student_portal_url").trim() || `${options.webPortalOrigin}/portal/student`,
      support_phone: text("mobile_support_phone"),
      whatsapp: text("mobile_whatsapp"),
      support_email: text("mobile_support_email"),
    },
  };
}
