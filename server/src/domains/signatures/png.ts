// A drawing sent as a PNG data URL: decoded and walked chunk by chunk, so only a whole, well-formed
// PNG is ever stored, whatever its media type claims.
import { fail, invalid } from "../../http/envelope";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Far beyond any pad: a guard against a header that claims a huge canvas. */
const MAX_SIDE = 10_000;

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

/** True for a complete PNG: the signature, IHDR first with a sane size, IDAT data, IEND last, every CRC right. */
export function isWholePng(bytes: Buffer): boolean {
  if (bytes.length < SIGNATURE.length + 12 * 3 + 13) return false;
  if (!SIGNATURE.every((b, i) => bytes[i] === b)) return false;
  let at = SIGNATURE.length;
  let index = 0;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    const stored = bytes.readUInt32BE(at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== stored) return false;
    if (index === 0) {
      if (type !== "IHDR" || length !== 13) return false;
      const width = bytes.readUInt32BE(at + 8);
      const height = bytes.readUInt32BE(at + 12);
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
    }
    if (type === "IDAT") sawData = true;
    if (type === "IEND") return sawData && end === bytes.length;
    at = end;
    index++;
  }
  return false;
}

const dataUrl = /^data:([a-z0-9.+/-]+);base64,([A-Za-z0-9+/]*={0,2})$/i;

/** The PNG bytes of a data URL; 422 when it is no base64 data URL, 413 over the limit, 415 when not a PNG. */
export function pngFromDataUrl(text: string, maxBytes: number): Buffer {
  const match = dataUrl.exec(text.trim());
  if (!match) throw invalid("signature_data", "Send the signature as a PNG data URL.");
  // base64 holds 3 bytes in 4 characters: refuse an oversized drawing before decoding it
  if (Math.floor((match[2].length * 3) / 4) - (match[2].match(/=/g)?.length ?? 0) > maxBytes) {
    throw fail(413, "The signature is too large.");
  }
  const bytes = Buffer.from(match[2], "base64");
  if (match[1].toLowerCase() !== "image/png" || !isWholePng(bytes)) {
    throw fail(415, "The signature must be a PNG image.");
  }
  return bytes;
}
