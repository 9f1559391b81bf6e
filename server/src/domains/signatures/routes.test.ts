import { readdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { isWholePng } from "./png";
import { signatureDrawing } from "./seed";

const URL = "/api/mobile/franchise/signatures";
const png = signatureDrawing(1);
const dataUrl = (bytes: Buffer, type = "image/png") => `data:${type};base64,${bytes.toString("base64")}`;
const body = (over: Record<string, unknown> = {}) => ({
  signature_data: dataUrl(png),
  signer_name: "  Meera Iyer ",
  type: "guardian",
  document_type: "consent_form",
  ...over,
});

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ settings: { uploadMaxBytes: 64 * 1024 } });
});
afterAll(() => t.close());

const storedFiles = () => readdirSync(t.settings.uploadDir).length;
const rowsOf = async (centerId: number) =>
  (await t.db.selectFrom("signatures").select("id").where("center_id", "=", centerId).execute()).length;

describe("isWholePng", () => {
  it("accepts a whole PNG and refuses a cut, altered or foreign one", () => {
    expect(isWholePng(png)).toBe(true);
    expect(isWholePng(png.subarray(0, png.length - 12))).toBe(false);
    const altered = Buffer.from(png);
    altered[40] ^= 0xff;
    expect(isWholePng(altered)).toBe(false);
    expect(isWholePng(Buffer.from("GIF89a not a png at all, not even close to one"))).toBe(false);
  });
});

describe("center signatures", () => {
  it("stores a drawn signature under a server-made name and lists it for its center only", async () => {
    const owner = await t.loginAs("franchise");
    const saved = await t.request({ method: "POST", url: URL, token: owner, body: body() });
    expect(saved.status).toBe(201);
    // a private file: its link is signed, and without the signature it is not served
    expect(saved.body.data.signature_url).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png\?exp=\d+&sig=[\w-]+$/);
    expect((await t.request({ url: saved.body.data.signature_url.split("?")[0] })).status).toBe(404);

    const file = await t.request({ url: saved.body.data.signature_url });
    expect(file.status).toBe(200);
    expect(file.headers["content-type"]).toBe("image/png");
    expect(Buffer.compare(file.raw.rawPayload, png)).toBe(0);

    const list = await t.request({ url: URL, token: owner });
    expect(list.body.data).toEqual([
      expect.objectContaining({
        id: saved.body.data.id,
        signature_url: saved.body.data.signature_url,
        signer_name: "Meera Iyer",
        type: "guardian",
        type_label: "Guardian",
        document_type: "consent_form",
        signed_at: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/i),
      }),
    ]);

    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    expect((await t.request({ url: URL, token: other })).body.data).toEqual([]);
  });

  it.each([
    [
      "a JPEG sent as a PNG",
      { signature_data: dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])) },
      415,
    ],
    ["a PNG cut short", { signature_data: dataUrl(png.subarray(0, 60)) }, 415],
    ["a PNG under another media type", { signature_data: dataUrl(png, "image/gif") }, 415],
    ["text that is no data URL", { signature_data: "hello" }, 422],
    ["a drawing over the upload limit", { signature_data: dataUrl(Buffer.alloc(70 * 1024, 1)) }, 413],
    ["a blank signer name", { signer_name: "   " }, 422],
    ["an unknown signer type", { type: "teacher" }, 422],
    ["an unknown document", { document_type: "will" }, 422],
  ])("refuses %s and stores nothing", async (_case, over, status) => {
    const owner = await t.loginAs("franchise");
    const files = storedFiles();
    const rows = await rowsOf(t.fixture.center.id);
    const res = await t.request({ method: "POST", url: URL, token: owner, body: body(over) });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(storedFiles()).toBe(files);
    expect(await rowsOf(t.fixture.center.id)).toBe(rows);
  });

  it("is for center owners only", async () => {
    const staff = await t.loginAs("staff");
    expect((await t.request({ url: URL, token: staff })).status).toBe(403);
  });
});
