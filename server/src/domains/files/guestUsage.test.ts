// The guest upload figures: one guarded upsert per upload, whatever runs at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { HttpError } from "../../http/envelope";
import { ByteQuota, GUEST_QUOTA_MESSAGE } from "../../http/guestQuota";
import { createTestDatabase } from "../../test/testApp";
import { addGuestUsage, pruneGuestUsage } from "./guestUsage";

let db: Db;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ db, close } = await createTestDatabase());
});
afterAll(() => close());
// Every test here shares one database, and several reuse the same address and day, so rows left by
// an earlier test would add to the sums and show up in the whole-table comparisons.
beforeEach(async () => {
  await db.deleteFrom("guest_upload_usage").execute();
});

/**
 * Gives the whole table as sorted "address day bytes" strings, so an exact comparison also catches
 * a row that should not exist.
 */
const figures = async () =>
  (
    await db
      .selectFrom("guest_upload_usage")
      .select(["address", "day", "bytes"])
      .orderBy("address")
      .orderBy("day")
      .execute()
  ).map((r) => `${r.address} ${r.day} ${r.bytes}`);

describe("addGuestUsage", () => {
  it("adds only while the day's sum stays within the limit, per address and per day", async () => {
    // Against the limit of 30, two 12s make 24 and the third would make 36. Its refusal must leave
    // 24 standing, or the 6 that follows could not land exactly on 30.
    const steps: [address: string, day: string, bytes: number, passes: boolean][] = [
      ["10.0.0.1", "2026-05-01", 12, true],
      ["10.0.0.1", "2026-05-01", 12, true],
      ["10.0.0.1", "2026-05-01", 12, false],
      ["10.0.0.1", "2026-05-01", 6, true], // exactly the limit
      ["10.0.0.1", "2026-05-01", 1, false],
      ["10.0.0.2", "2026-05-01", 30, true],
      ["10.0.0.1", "2026-05-02", 30, true],
      ["10.0.0.3", "2026-05-01", 31, false], // over the limit alone: no figure is made
    ];
    const results = [];
    // Awaited one at a time, since each expected answer depends on the sum the earlier steps left.
    for (const [address, day, bytes] of steps)
      results.push(await addGuestUsage(db, { address, day, bytes, limit: 30 }));
    expect(results).toEqual(steps.map((s) => s[3]));
    expect(await figures()).toEqual([
      "10.0.0.1 2026-05-01 30",
      "10.0.0.1 2026-05-02 30",
      "10.0.0.2 2026-05-01 30",
    ]);
  });

  it("lets exactly as many through as fit when they arrive together", async () => {
    const use = { address: "10.0.0.9", day: "2026-05-01", bytes: 10, limit: 95 };
    const results = await Promise.all(Array.from({ length: 24 }, () => addGuestUsage(db, use)));
    // Nine uploads of 10 reach 90; a tenth would make 100, over 95.
    expect(results.filter(Boolean)).toHaveLength(9);
    expect(await figures()).toEqual(["10.0.0.9 2026-05-01 90"]);
  });

  it("pruning drops the days before the given one only", async () => {
    // Days are text in year-month-day order, so comparing them as strings also compares them by
    // date.
    for (const day of ["2026-04-30", "2026-05-01", "2026-05-02"]) {
      await addGuestUsage(db, { address: "10.0.0.1", day, bytes: 5, limit: 30 });
    }
    await pruneGuestUsage(db, "2026-05-01");
    expect(await figures()).toEqual(["10.0.0.1 2026-05-01 5", "10.0.0.1 2026-05-02 5"]);
  });
});

describe("ByteQuota", () => {
  it("answers 429 with the quota text and drops older days when the day turns", async () => {
    const quota = new ByteQuota(20);
    await quota.take(db, "10.0.0.1", 15, "2026-05-01");
    // Turns the rejection into a value, so its class, status and message can all be checked. The
    // second 15 would make 30, over the quota of 20.
    const refused = await quota.take(db, "10.0.0.1", 15, "2026-05-01").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ statusCode: 429, message: GUEST_QUOTA_MESSAGE });
    await quota.take(db, "10.0.0.1", 15, "2026-05-02");
    // No prune is called here: the first take of the new day has itself removed the row for
    // 2026-05-01.
    expect(await figures()).toEqual(["10.0.0.1 2026-05-02 15"]);
  });
});
