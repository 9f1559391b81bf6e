// The admission link's QR code, drawn by the server as an SVG data address the app shows as is.
import QRCode from "qrcode";

// Drawing one takes about a millisecond and a center's link rarely changes: drawings are kept
// by their text, up to a bound.
const drawn = new Map<string, string>();
const keepAtMost = 1000;

export async function qrDataAddress(text: string): Promise<string> {
  const kept = drawn.get(text);
  if (kept !== undefined) return kept;
  const svg = await QRCode.toString(text, { type: "svg", margin: 1, errorCorrectionLevel: "M" });
  const address = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  if (drawn.size >= keepAtMost) drawn.clear();
  drawn.set(text, address);
  return address;
}

/** The guest admission form of the app, with this center already chosen. */
export function admissionUrl(origin: string, centerId: number): string {
  return `${origin.replace(/\/+$/, "")}/app/explore/admission?center=${centerId}`;
}
