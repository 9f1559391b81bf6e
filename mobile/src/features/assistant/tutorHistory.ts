// The tutor's conversation on the device, one key per user so no one sees another's history.
export interface TutorMessage {
  role: "student" | "assistant";
  message: string;
  time: string;
}

export const HISTORY_KEEP = 50;

export function historyKey(userId: number | string | null | undefined): string {
  return `orva.aitutor.${userId === undefined || userId === null || userId === "" ? "guest" : userId}`;
}

export function readHistory(key: string): TutorMessage[] {
  try {
    const value = JSON.parse(localStorage.getItem(key) ?? "[]");
    if (!Array.isArray(value)) return [];
    return value.filter(
      (m): m is TutorMessage =>
        !!m && (m.role === "student" || m.role === "assistant") && typeof m.message === "string",
    );
  } catch {
    return [];
  }
}

/** Keeps the last 50 entries; a full or refused storage is not the student's problem. */
export function writeHistory(key: string, history: readonly TutorMessage[]): TutorMessage[] {
  const kept = history.slice(-HISTORY_KEEP);
  try {
    localStorage.setItem(key, JSON.stringify(kept));
  } catch {
    // ignored
  }
  return kept;
}
