// Uploads: type by first bytes, size limit, random names, served back with the real type.
import { readdirSync } from "node:fs";
import type { FastifyPluginAsync } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import { ok } from "./envelope";
import { fileOf, imageKinds, readMultipart, saveUpload, sniffKind } from "./uploads";

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([1, 2, 3, 4]), Buffer.from("WEBPVP8 ")]);
const PDF = Buffer.from("%PDF-1.7\n%âãÏÓ\n");

const probes: FastifyPluginAsync = async (app) => {
  app.post("/public/probe/photo", async (request) => {
    const form = await readMultipart(request, imageKinds);
    const file = fileOf(form, "photo");
    return ok({ fields: form.fields, path: file ? await saveUpload(app.settings, file, app.db) : null });
  });
  app.post("/public/probe/document", async (request) => {
    const form = await readMultipart(request);
    const file = fileOf(form, "document");
    return ok({ path: file ? await saveUpload(app.settings, file, app.db) : null });
  });
};

function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = "----orvatestboundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ""}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ empty: true, routes: probes, settings: { uploadMaxBytes: 1024 } });
});
afterAll(() => t.close());

describe("sniffKind", () => {
  it.each([
    ["PNG", PNG, "png"],
    ["JPEG", JPEG, "jpeg"],
    ["WebP", WEBP, "webp"],
    ["PDF", PDF, "pdf"],
    ["text", Buffer.from("hello, this is text"), null],
    ["RIFF that is not WebP", Buffer.concat([Buffer.from("RIFF1234WAVE")]), null],
    ["empty", Buffer.alloc(0), null],
    ["SVG", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"), null],
  ])("%s", (_label, bytes, kind) => {
    expect(sniffKind(bytes)).toBe(kind);
  });
});

describe("multipart uploads", () => {
  it("stores an image under a random name and serves it with its real type", async () => {
    const form = multipart([
      { name: "name", data: "Asha" },
      { name: "photo", filename: "../../me.exe", type: "application/octet-stream", data: PNG },
    ]);
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe/photo",
      body: form.body,
      headers: form.headers,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.fields).toEqual({ name: "Asha" });
    const path = res.body.data.path as string;
    expect(path).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png$/);
    expect(readdirSync(t.settings.uploadDir)).toContain(path.slice("/storage/".length));

    const served = await t.request({ url: path });
    expect(served.status).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(served.raw.rawPayload.equals(PNG)).toBe(true);
  });

  it("gives two uploads of the same file different names", async () => {
    const paths = [];
    for (let i = 0; i < 2; i++) {
      const form = multipart([{ name: "photo", filename: "same.png", type: "image/png", data: PNG }]);
      paths.push(
        (
          await t.request({
            method: "POST",
            url: "/api/public/probe/photo",
            body: form.body,
            headers: form.headers,
          })
        ).body.data.path,
      );
    }
    expect(paths[0]).not.toBe(paths[1]);
  });

  it.each([
    ["a text file named .png", "notes.png", "image/png", Buffer.from("just some text, honestly")],
    ["a PDF where only images are taken", "scan.png", "image/png", PDF],
    ["an SVG", "logo.svg", "image/svg+xml", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'></svg>")],
  ])("refuses %s with 415", async (_label, filename, type, data) => {
    const form = multipart([{ name: "photo", filename, type, data }]);
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe/photo",
      body: form.body,
      headers: form.headers,
    });
    expect(res.status).toBe(415);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(/PNG, JPEG or WebP/);
  });

  it("takes a PDF where documents are taken", async () => {
    const form = multipart([{ name: "document", filename: "marks.pdf", type: "application/pdf", data: PDF }]);
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe/document",
      body: form.body,
      headers: form.headers,
    });
    expect(res.status).toBe(200);
    expect((await t.request({ url: res.body.data.path })).headers["content-type"]).toBe("application/pdf");
  });

  it("refuses a file over UPLOAD_MAX_BYTES with 413", async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(2048, 1)]);
    const form = multipart([{ name: "photo", filename: "big.png", type: "image/png", data: big }]);
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe/photo",
      body: form.body,
      headers: form.headers,
    });
    expect(res.status).toBe(413);
    expect(res.body.success).toBe(false);
  });

  it("refuses a JSON body where a multipart form is expected with 415", async () => {
    const res = await t.request({ method: "POST", url: "/api/public/probe/photo", body: { photo: "x" } });
    expect(res.status).toBe(415);
  });

  it("skips an empty file part", async () => {
    const form = multipart([
      { name: "photo", filename: "", type: "application/octet-stream", data: Buffer.alloc(0) },
    ]);
    const res = await t.request({
      method: "POST",
      url: "/api/public/probe/photo",
      body: form.body,
      headers: form.headers,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.path).toBeNull();
  });
});

describe("/storage/", () => {
  it.each([
    "/storage/..%2f..%2fpackage.json",
    "/storage/abc.png",
    "/storage/AAAAAAAAAAAAAAAAAAAAAA.png",
    "/storage/AAAAAAAAAAAAAAAAAAAAAA.html",
  ])("answers 404 for %s", async (url) => {
    const res = await t.request({ url });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });
});
