// The device's note of the guest's last tracking code: written by the admission form and by
// each successful lookup. Storage that fails reads as empty and never stops the screen.
export const TOKEN_KEY = "orva.admission.token";

export function readTrackingCode(): string {
  try {
    return localStorage.getItem(TOKEN_KEY) ?? "";
  } catch {
    return "";
  }
}

export function storeTrackingCode(code: string): void {
  try {
    localStorage.setItem(TOKEN_KEY, code);
  } catch {
    // nothing is lost but the shortcut next time
  }
}
