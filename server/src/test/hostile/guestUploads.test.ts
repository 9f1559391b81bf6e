// Guest uploads: a daily byte quota per address, and unclaimed ones leave after a day.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sweepUnclaimedUploads } from "../../domains/admissions/cleanup";
import { GUEST_QUOTA_MESSAGE } from "../../http/guestQuota";
import { createTestApp, type TestApp } from "../testApp";

/**
 * The first test sends real multipart uploads from chosen addresses until the quota refuses them.
 * The second skips the route: it puts files and rows in place with fixed times and calls the sweep
 * with a fixed clock, so nothing has to wait a day.
 */
let t: TestApp;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

beforeAll(async () => {
  // Two files of 12 bytes make 24 and fit; a third would make 36 and does not. The multipart body
  // around one file is already longer than 30 bytes, so the quota must count the file's bytes.
  t = await createTestApp({ settings: { guestUploadBytesPerDay: 30 } });
});
afterAll(() => t.close());

/**
 * The address is set through remoteAddress, which lets one process act as several guests.
 */
function upload(ip: string) {
  const b = "QB";
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n`),
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  return t.app.inject({
    method: "POST",
    url: "/api/public/upload",
    remoteAddress: ip,
    headers: { "content-type": `multipart/form-data; boundary=${b}` },
    payload,
  });
}

describe("guest uploads", () => {
  it("stop at the address's daily byte quota, and only for that address", async () => {
    const statuses = [];
    // Each upload is awaited before the next, so the order of the answers is fixed.
    for (let i = 0; i < 3; i++) statuses.push((await upload("10.7.0.1")).statusCode);
    expect(statuses).toEqual([201, 201, 429]);
    expect((await upload("10.7.0.1")).json()).toEqual({ success: false, message: GUEST_QUOTA_MESSAGE });
    expect((await upload("10.7.0.2")).statusCode).toBe(201);
  });

  it("unclaimed after a day are deleted with their files; newer ones stay", async () => {
    await mkdir(t.settings.uploadDir, { recursive: true });
    // Measured from the clock below, the first is 36 hours old and the second one hour.
    const rows = [
      ["AAAAAAAAAAAAAAAAAAAAAA.png", "2026-03-01T00:00:00.000Z"],
      ["BBBBBBBBBBBBBBBBBBBBBB.png", "2026-03-02T11:00:00.000Z"],
    ] as const;
    for (const [name, at] of rows) {
      await writeFile(join(t.settings.uploadDir, name), PNG);
      // A null lead_id leaves the upload unclaimed, so age alone separates the two rows.
      await t.db
        .insertInto("admission_uploads")
        .values({ path: `/storage/${name}`, type: "photo", lead_id: null, created_at: at })
        .execute();
    }
    const now = new Date("2026-03-02T12:00:00.000Z");
    expect(await sweepUnclaimedUploads(t.db, t.settings, now)).toBe(1);
    expect(existsSync(join(t.settings.uploadDir, rows[0][0]))).toBe(false);
    expect(existsSync(join(t.settings.uploadDir, rows[1][0]))).toBe(true);
    // The pattern picks out the newer row, so uploads left by the first test are not counted.
    const left = await t.db
      .selectFrom("admission_uploads")
      .select("path")
      .where("path", "like", "/storage/%B.png")
      .execute();
    expect(left).toHaveLength(1);
    // A second sweep at the same moment finds nothing more to delete.
    expect(await sweepUnclaimedUploads(t.db, t.settings, now)).toBe(0);
  });
});
