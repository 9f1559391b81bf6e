/*
 * Follows one upload through the database store: saved, served over HTTP, removed, then answered
 * with 404. A second upload fails inside its callback, to show that its row does not survive. The
 * steps share one app and build on each other, so their order matters.
 */
import { readdirSync } from "node:fs";
import { expect, it } from "vitest";
import { removeUpload, saveUpload, withUploads } from "../../http/uploads";
import { createTestApp } from "../../test/testApp";

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 9, 9]);

it("keeps uploads in the database when told to: served from there, removed from there, never on disk", async () => {
  const t = await createTestApp({ settings: { uploadStore: "database" } });
  try {
    const path = await saveUpload(t.settings, { kind: "png", bytes: PNG }, t.db);
    expect(path).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png$/);
    const served = await t.request({ url: path });
    expect(served.status).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.headers["content-length"]).toBe(String(PNG.length));
    expect(served.raw.rawPayload).toEqual(PNG);
    // The upload directory is read while the file is still stored, so an empty listing means that
    // no disk copy was made.
    expect(readdirSync(t.settings.uploadDir)).toEqual([]);

    await removeUpload(t.settings, path, t.db);
    expect((await t.request({ url: path })).status).toBe(404);

    // a refused write keeps no row
    await expect(
      withUploads(t.app, { photo: { kind: "png" as const, bytes: PNG } }, async () => {
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    // Expecting an empty table also relies on the removal above having deleted the first upload's
    // row.
    expect(await t.db.selectFrom("stored_files").select("name").execute()).toEqual([]);
  } finally {
    await t.close();
  }
});
