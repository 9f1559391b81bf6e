// Bytes a guest address may upload a day. Guests have no account, so the address is all there is;
// kept in memory, which fits one server (several behind a proxy each keep their own).
import { fail } from "./envelope";

export const GUEST_QUOTA_MESSAGE = "This network has uploaded too much today. Please try again tomorrow.";

export class ByteQuota {
  private day = "";
  private used = new Map<string, number>();
  constructor(private readonly perDay: number) {}

  /** Counts `bytes` against the address for `day`; a 429 when they would pass the quota. */
  take(address: string, bytes: number, day: string): void {
    if (day !== this.day) {
      this.day = day;
      this.used = new Map();
    }
    const after = (this.used.get(address) ?? 0) + bytes;
    if (after > this.perDay) throw fail(429, GUEST_QUOTA_MESSAGE);
    this.used.set(address, after);
  }
}
