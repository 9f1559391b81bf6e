import QRCode from "qrcode";
import { useMemo } from "react";

const QUIET = 2;

/** Dark modules of the code as one SVG path, or null when the value cannot be encoded. */
export function qrPath(value: string): { path: string; size: number } | null {
  if (!value) return null;
  try {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: "M" });
    const n = modules.size;
    let path = "";
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (modules.data[y * n + x]) path += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
      }
    }
    return { path, size: n + QUIET * 2 };
  } catch {
    return null;
  }
}

/** A square QR code of the value, drawn at `size` pixels. */
export function QrImage({ value, size }: { value: string; size: number }) {
  const qr = useMemo(() => qrPath(value), [value]);
  const box = qr?.size ?? 1;
  return (
    <svg
      role="img"
      aria-label="QR code"
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      shapeRendering="crispEdges"
      className="block"
      data-value={value}
    >
      <rect width={box} height={box} fill="#ffffff" />
      {qr && <path d={qr.path} fill="#000000" />}
    </svg>
  );
}
