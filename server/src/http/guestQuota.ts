// Bytes a guest address may upload a day. Guests have no account, so the address is all there is.
// The figures live in the database, so instances behind one proxy share them.
import type { Db } from "../db/connection";
import { addGuestUsage, pruneGuestUsage } from "../domains/files/guestUsage";
import { fail } from "./envelope";

export const GUEST_QUOTA_MESSAGE = "This network has uploaded too much today. Please try again tomorrow.";

export class ByteQuota {
  // the day this process last dropped older figures; every instance may do it, once a day each
  private prunedFor = "";
  constructor(private readonly perDay: number) {}

  /** Counts `bytes` against the address for `day`; a 429 when they would pass the quota. */
  async take(db: Db, address: string, bytes: number, day: string): Promise<void> {
    if (day !== this.prunedFor) {
      await pruneGuestUsage(db, day);
      this.prunedFor = day;
    }
    if (!(await addGuestUsage(db, { address, day, bytes, limit: this.perDay }))) {
      throw fail(429, GUEST_QUOTA_MESSAGE);
    }
  }
}
