// Head office's settings screen: the institute's blocks shown read-only, and the app-control keys
// it saves into the same settings that the live configuration is built from.
import { z } from "zod";
import { type AppControlSettingKey, appControlSettingKeys } from "../vocabulary";

export const adminSettingsSchema = z.object({
  institute: z.object({
    name: z.string(),
    email: z.string(),
    phone: z.string(),
    address: z.string(),
  }),
  academic: z.object({ session: z.string(), start_date: z.string(), end_date: z.string() }),
  fees: z.object({ late_fee_percentage: z.number().nullable(), grace_period_days: z.number().nullable() }),
  notifications: z.object({ sms_enabled: z.string(), email_enabled: z.string() }),
  app_control: z.record(z.string(), z.string()),
});
export type AdminSettings = z.infer<typeof adminSettingsSchema>;

/** A text up to `max` characters, without NUL (PostgreSQL cannot store it). */
const text = (max: number) =>
  z
    .string()
    .max(max, `At most ${max} characters.`)
    .refine((s) => !s.includes("\u0000"), "Contains a character that is not allowed.");

const trimmedText = (max: number) => z.preprocess((v) => (typeof v === "string" ? v.trim() : v), text(max));

/** A dotted version such as "1.2.0", trimmed; "" for none. */
const version = trimmedText(20).refine(
  (v) => v === "" || /^\d{1,6}(\.\d{1,6}){0,3}$/.test(v),
  "Use a version such as 1.2.0.",
);

const httpAddress = trimmedText(500).refine(
  (v) => v === "" || /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(v),
  "Use an address starting with http:// or https://.",
);

const email = trimmedText(200).refine(
  (v) => v === "" || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
  "Enter a valid e-mail address.",
);

const shape: Record<AppControlSettingKey, z.ZodType<string>> = {
  mobile_app_name: text(120),
  mobile_min_version: version,
  mobile_latest_version: version,
  mobile_update_url: httpAddress,
  mobile_update_message: text(1000),
  mobile_force_update: text(10),
  mobile_maintenance_enabled: text(10),
  mobile_maintenance_title: text(150),
  mobile_maintenance_message: text(1000),
  mobile_maintenance_estimated_time: text(100),
  mobile_support_phone: text(30),
  mobile_support_email: email,
  mobile_whatsapp: text(30),
  student_exam_attempt_mobile: text(10),
};

/**
 * Body of POST /mobile/admin/settings: any of the app-control keys, each a text (flags "1" or "0");
 * a key the form does not know is refused.
 */
export const saveAppControlBody = z
  .object(
    Object.fromEntries(appControlSettingKeys.map((k) => [k, shape[k].optional()])) as {
      [K in AppControlSettingKey]: z.ZodOptional<z.ZodType<string>>;
    },
  )
  .strict();
export type SaveAppControlBody = { [K in AppControlSettingKey]?: string };
