// The "Mobile App Control" form's rules: how a stored flag reads, and what a save sends.

/** A stored flag text is on for "1", "true", "yes" or "on"; anything else (a JSON true included) is off. */
export function isFlagOn(value: unknown): boolean {
  return typeof value === "string" && ["1", "true", "yes", "on"].includes(value.trim().toLowerCase());
}

/** Every key as read, overlaid with the edits, and exam attempts always off. */
export function appControlBody(
  read: Record<string, unknown> | null | undefined,
  edits: Record<string, string>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(read ?? {})) {
    if (typeof value === "string") out[key] = value;
    else if (value !== null && value !== undefined) out[key] = String(value);
  }
  return { ...out, ...edits, student_exam_attempt_mobile: "0" };
}

/** "Enabled" for true, "1" or "true"; else "Disabled". */
export function enabledText(value: unknown): string {
  return value === true || value === "1" || value === "true" ? "Enabled" : "Disabled";
}

/** The text a read-only row shows: "—" for empty or absent, numbers as text (0 included). */
export function shownValue(value: unknown): string {
  if (typeof value === "number") return String(value);
  if (typeof value === "string" && value !== "") return value;
  return "—";
}
