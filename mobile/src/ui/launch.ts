/**
 * Hands a link (tel:, sms:, upi:, intent:) to the system: the web view
 * navigates to it and the OS picks the app. Failures are the system's.
 */
export function launchLink(href: string): void {
  try {
    window.location.href = href;
  } catch {
    // nothing to tell the user: the other app simply does not open
  }
}
