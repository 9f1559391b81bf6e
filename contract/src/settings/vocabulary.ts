/** The stored app-control settings, in the order of the head-office form. */
export const appControlSettingKeys = [
  "mobile_app_name",
  "mobile_min_version",
  "mobile_latest_version",
  "mobile_update_url",
  "mobile_update_message",
  "mobile_force_update",
  "mobile_maintenance_enabled",
  "mobile_maintenance_title",
  "mobile_maintenance_message",
  "mobile_maintenance_estimated_time",
  "mobile_support_phone",
  "mobile_support_email",
  "mobile_whatsapp",
  "student_exam_attempt_mobile",
] as const;
export type AppControlSettingKey = (typeof appControlSettingKeys)[number];

/** The app-control keys that hold flags: "1" on, "0" off. */
export const appControlFlagKeys = [
  "mobile_force_update",
  "mobile_maintenance_enabled",
  "student_exam_attempt_mobile",
] as const satisfies readonly AppControlSettingKey[];

/** The stored app-control settings as head office reads and saves them: every value a text. */
export type AppControlSettings = { [key in AppControlSettingKey]?: string } & {
  [key: string]: string | undefined;
};
