// An upload must be what its first bytes say all the way through: the file-type library reads
// further into the file than the signature, and markup anywhere in it (a page or script hidden
// behind an image or PDF header, which a browser might render) refuses it.
import { fileTypeFromBuffer } from "file-type";

const extOf: Record<string, string> = { png: "png", jpeg: "jpg", webp: "webp", pdf: "pdf" };

// Byte sequences of HTML and SVG that a browser would act on; case is ignored.
const markup = /<(?:script|html|body|iframe|svg|object|embed|meta|!doctype)[\s>/]|javascript:/i;

export function carriesMarkup(bytes: Buffer): boolean {
  // latin1 keeps one character per byte, so binary data cannot hide a match across characters
  return markup.test(bytes.toString("latin1"));
}

/**
 * False when the library reads the file as another type than its first bytes say, or markup is
 * inside. A file it cannot place at all (a truncated image) is left to the first-byte check.
 */
export async function contentAgrees(bytes: Buffer, kind: string): Promise<boolean> {
  const found = await fileTypeFromBuffer(bytes);
  if (found && found.ext !== extOf[kind]) return false;
  return !carriesMarkup(bytes);
}
