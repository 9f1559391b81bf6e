import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, pictureFile } from "./pictures";

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(file: Buffer) {
  const out: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString("ascii", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(
      crc32(file.subarray(at + 4, at + 8 + length)),
    );
    out.push({ type, data });
    at += 12 + length;
  }
  return out;
}

describe("pictureFile", () => {
  it("computes the standard CRC-32", () => {
    expect(crc32(Buffer.from("123456789", "ascii"))).toBe(0xcbf43926);
  });

  it("writes a valid square RGB PNG with the gradient and the white motif", () => {
    const size = 40;
    const file = pictureFile("lab", [0, 0, 200], [0, 0, 100], size);
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(file);
    expect(parts.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = parts[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      size,
      size,
      8,
      2,
    ]);

    const raw = inflateSync(parts[1].data);
    expect(raw.length).toBe((size * 3 + 1) * size);
    const pixel = (x: number, y: number) => [...raw.subarray(y * (size * 3 + 1) + 1 + x * 3).subarray(0, 3)];
    // top-left corner: the gradient's start colour
    expect(pixel(0, 0)).toEqual([0, 0, 199]);
    // the screen's frame, at 0.23 of the side across and 0.4 down, is painted nearly white
    const [r, g, b] = pixel(Math.floor(0.23 * size), Math.floor(0.4 * size));
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
    // every row starts with filter byte 0
    for (let y = 0; y < size; y++) expect(raw[y * (size * 3 + 1)]).toBe(0);
  });
});
