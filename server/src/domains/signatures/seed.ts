// Demo signatures: each signer type at the first center, a few at the second, drawn as flowing
// strokes from fixed numbers so every run stores the same pictures.

import { deflateSync } from "node:zlib";
import { signatureDocumentTypes, signerTypes } from "@orva/contract/signatures/vocabulary";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { saveUpload } from "../../http/uploads";
import type { SeedContext } from "../types";
import { crc32 } from "./png";

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey-scale PNG of a handwritten-looking stroke on white; `n` varies its shape. */
export function signatureDrawing(n: number, width = 360, height = 120): Buffer {
  const ink = new Uint8Array(width * height);
  const loops = 3 + (n % 3);
  for (let i = 0; i <= 4000; i++) {
    const t = i / 4000;
    const x = 24 + t * (width - 48) + Math.sin(t * Math.PI * 2 * loops) * 14;
    const y = height / 2 + Math.sin(t * Math.PI * (4 + n)) * 26 * Math.cos(t * Math.PI * 1.5);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const px = Math.round(x + dx);
        const py = Math.round(y + dy);
        if (px >= 0 && px < width && py >= 0 && py < height) ink[py * width + px] = 1;
      }
    }
  }
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = ink[y * width + x] ? 0x0f : 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const signers = ["Aarav Shah", "Sunita Shah", "Ramesh Kulkarni", "Priya Menon", "Kabir Das", "Leela Das"];

export async function seedSignatures(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db
    .selectFrom("centers")
    .select(["id", "code"])
    .where("code", "in", ["ORVA-MUM-001", "ORVA-BLR-002"])
    .orderBy("code")
    .execute();
  for (const center of centers) {
    const count = center.code === "ORVA-MUM-001" ? signers.length : 2;
    for (let i = 0; i < count; i++) {
      const image = await saveUpload(ctx.settings, { kind: "png", bytes: signatureDrawing(i) }, db);
      const at = new Date(ctx.now.getTime() - (i * 26 + 3) * 3_600_000).toISOString();
      await db
        .insertInto("signatures")
        .values({
          center_id: center.id,
          signer_name: signers[i],
          signer_type: signerTypes[i % signerTypes.length],
          document_type: signatureDocumentTypes[i % signatureDocumentTypes.length],
          image,
          signed_at: at,
          created_at: at,
        })
        .execute();
    }
  }
}
