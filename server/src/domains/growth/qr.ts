// The admission link's QR code, drawn by the server as an SVG data address the app shows as is.
import QRCode from "qrcode";

export async function qrDataAddress(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: "svg", margin: 1, errorCorrectionLevel: "M" });
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/** The guest admission form of the app, with this center already chosen. */
export function admissionUrl(origin: string, centerId: number): string {
  return `${origin.replace(/\/+$/, "")}/app/explore/admission?center=${centerId}`;
}
