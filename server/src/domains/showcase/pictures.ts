// Small generated PNG pictures for the demo gallery: a two-colour gradient with a simple white
// motif. Pure functions, so the demo pictures are the same bytes on every run.
import { deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

type Shape =
  | { kind: "rect"; x0: number; y0: number; x1: number; y1: number; alpha: number }
  | { kind: "circle"; cx: number; cy: number; r: number; alpha: number }
  | { kind: "ring"; cx: number; cy: number; r: number; width: number; alpha: number };

/** Motifs in unit coordinates (0..1 of the picture's side). */
export const motifs = {
  /** A computer screen on a stand. */
  lab: [
    { kind: "rect", x0: 0.22, y0: 0.24, x1: 0.78, y1: 0.62, alpha: 0.9 },
    { kind: "rect", x0: 0.26, y0: 0.28, x1: 0.74, y1: 0.58, alpha: -0.5 },
    { kind: "rect", x0: 0.46, y0: 0.62, x1: 0.54, y1: 0.72, alpha: 0.9 },
    { kind: "rect", x0: 0.34, y0: 0.72, x1: 0.66, y1: 0.76, alpha: 0.9 },
  ],
  /** Three people side by side. */
  classroom: [
    { kind: "circle", cx: 0.3, cy: 0.42, r: 0.07, alpha: 0.85 },
    { kind: "circle", cx: 0.5, cy: 0.38, r: 0.08, alpha: 0.95 },
    { kind: "circle", cx: 0.7, cy: 0.42, r: 0.07, alpha: 0.85 },
    { kind: "rect", x0: 0.2, y0: 0.53, x1: 0.4, y1: 0.74, alpha: 0.85 },
    { kind: "rect", x0: 0.39, y0: 0.5, x1: 0.61, y1: 0.76, alpha: 0.95 },
    { kind: "rect", x0: 0.6, y0: 0.53, x1: 0.8, y1: 0.74, alpha: 0.85 },
  ],
  /** A medal on a ribbon. */
  award: [
    { kind: "rect", x0: 0.38, y0: 0.18, x1: 0.46, y1: 0.5, alpha: 0.7 },
    { kind: "rect", x0: 0.54, y0: 0.18, x1: 0.62, y1: 0.5, alpha: 0.7 },
    { kind: "circle", cx: 0.5, cy: 0.6, r: 0.17, alpha: 0.95 },
    { kind: "ring", cx: 0.5, cy: 0.6, r: 0.11, width: 0.025, alpha: -0.4 },
  ],
  /** Confetti round a banner. */
  event: [
    { kind: "rect", x0: 0.2, y0: 0.42, x1: 0.8, y1: 0.58, alpha: 0.9 },
    { kind: "circle", cx: 0.25, cy: 0.25, r: 0.04, alpha: 0.8 },
    { kind: "circle", cx: 0.72, cy: 0.22, r: 0.05, alpha: 0.7 },
    { kind: "circle", cx: 0.5, cy: 0.28, r: 0.03, alpha: 0.9 },
    { kind: "circle", cx: 0.32, cy: 0.75, r: 0.05, alpha: 0.7 },
    { kind: "circle", cx: 0.7, cy: 0.76, r: 0.04, alpha: 0.8 },
  ],
} satisfies Record<string, Shape[]>;

export type Motif = keyof typeof motifs;

function covers(shape: Shape, u: number, v: number): boolean {
  switch (shape.kind) {
    case "rect":
      return u >= shape.x0 && u < shape.x1 && v >= shape.y0 && v < shape.y1;
    case "circle":
      return (u - shape.cx) ** 2 + (v - shape.cy) ** 2 <= shape.r ** 2;
    case "ring": {
      const d = Math.sqrt((u - shape.cx) ** 2 + (v - shape.cy) ** 2);
      return Math.abs(d - shape.r) <= shape.width / 2;
    }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `size` pixels square: a gradient from `from` (top left) to `to`, with the motif in white. */
export function pictureFile(motif: Motif, from: Rgb, to: Rgb, size = 320): Buffer {
  const shapes: Shape[] = motifs[motif];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let at = 0;
  for (let y = 0; y < size; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const u = (x + 0.5) / size;
      const v = (y + 0.5) / size;
      const t = (u + v) / 2;
      let rgb = [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t);
      for (const shape of shapes) {
        if (!covers(shape, u, v)) continue;
        // positive alpha paints white over, negative cuts back towards the gradient's darker end
        const target = shape.alpha >= 0 ? [255, 255, 255] : to;
        const a = Math.abs(shape.alpha);
        rgb = rgb.map((c, i) => c + (target[i] - c) * a);
      }
      for (const c of rgb) raw[at++] = Math.max(0, Math.min(255, Math.round(c)));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
