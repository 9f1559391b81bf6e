// The live app configuration read at every start (GET /mobile/config).
import { z } from "zod";

/** What the server sends: every block and key, flags as JSON booleans, texts "" when unset. */
export const liveConfigSchema = z.object({
  version: z.object({
    /** A dotted version, such as "1.2.0"; "" for no check. */
    minimum: z.string(),
    force_update: z.boolean(),
    update_message: z.string(),
    update_url: z.string(),
  }),
  maintenance: z.object({
    enabled: z.boolean(),
    title: z.string(),
    message: z.string(),
    /** Shown as sent. */
    estimated_time: z.string(),
  }),
  features: z.object({
    /** When exactly false, the student home shows its secure exam rule card. */
    student_exam_attempt_mobile: z.boolean(),
  }),
  app: z.object({
    student_portal_url: z.string(),
    support_phone: z.string(),
    whatsapp: z.string(),
    support_email: z.string(),
  }),
});
export type LiveConfig = z.infer<typeof liveConfigSchema>;

type Loose<T> = { [K in keyof T]?: Partial<T[K]> };

/**
 * Payload of GET /mobile/config as the app reads it: every block and key may be missing on the
 * wire (an older server, a proxy's answer), and features may name more flags.
 */
export type AppConfig = Omit<Loose<LiveConfig>, "features"> & {
  features?: Partial<LiveConfig["features"]> & { [feature: string]: boolean | undefined };
};
