// Demo poster artwork: a 3 : 4 PNG with a two-colour gradient, a white headline band and a
// footer strip. Pure, so the demo posters are the same bytes on every run.
import { crc32, deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function posterArt(from: Rgb, to: Rgb, width = 300, height = 400): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const t = (u + v * 2) / 3;
      let rgb = [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t);
      const band = v > 0.3 && v < 0.46 && u > 0.1 && u < 0.9;
      const line = v > 0.52 && v < 0.56 && u > 0.2 && u < 0.8;
      const footer = v > 0.86 && v < 0.94 && u > 0.25 && u < 0.75;
      if (band) rgb = rgb.map((c) => c + (255 - c) * 0.92);
      else if (line || footer) rgb = rgb.map((c) => c + (255 - c) * 0.6);
      for (const c of rgb) raw[at++] = Math.round(c);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
