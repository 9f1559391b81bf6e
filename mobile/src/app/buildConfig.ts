// Build settings, fixed when Vite builds the app. There are no runtime config files.
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(key: string): string {
  const v = env[key];
  return typeof v === "string" ? v.trim() : "";
}

/** The raw variant setting; variant.ts decides what it means. */
export const variantSetting = text("VITE_APP_VARIANT");
/** Server origin used inside the Android shell. */
export const serverOriginNativeSetting = text("VITE_SERVER_ORIGIN_NATIVE");
/** Server origin used in a browser; empty means the page's own origin (the server serves the app). */
export const serverOriginWebSetting = text("VITE_SERVER_ORIGIN_WEB");

export const appVersion = "1.0.0";
/**
 * Password given to students created from leads; shown in the convert sheet's hint. Build with the
 * server's DEFAULT_STUDENT_PASSWORD when that is changed, so the hint tells the truth.
 */
export const defaultStudentPassword = text("VITE_DEFAULT_STUDENT_PASSWORD") || "learner789";
