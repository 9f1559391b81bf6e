// A small plain receipt as a PDF: the issuer's name and address, a title, the number and date,
// label/value rows and the amount. The built-in Helvetica keeps the file small and needs no font
// on the machine; it only has the Windows-1252 letters, so any other letter prints as "?".
import type PDFDocument from "pdfkit";

export interface ReceiptContent {
  /** The institute, printed at the top. */
  issuer: string;
  /** Lines under the issuer: the center's name, code, address. */
  issuerLines: readonly string[];
  title: string;
  number: string;
  date: string;
  rows: ReadonlyArray<readonly [label: string, value: string]>;
  /** The amount as printed, e.g. "Rs. 1,500". */
  amount: string;
  footer: string;
  /** The document's creation date, so the same rows always give the same bytes. */
  issuedAt: Date;
}

// Windows-1252 beyond Latin-1: what Helvetica's encoding can print besides U+0020-U+007E, U+00A0-U+00FF.
const cp1252Extras = new Set("€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ");

/** The text as Helvetica can print it: rupee signs as "Rs.", other letters it lacks as "?". */
export function printable(text: string): string {
  let out = "";
  for (const ch of text.normalize("NFC").replaceAll("₹", "Rs. ")) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === 0x09 || code === 0x0a) out += " ";
    else if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || cp1252Extras.has(ch))
      out += ch;
    else out += "?";
  }
  return out;
}

// loaded with the first receipt: the library holds about 20 MB that a server without receipts to
// print need not keep
let pdfkit: Promise<{ default: typeof PDFDocument }> | undefined;

/** Renders the receipt; `compress: false` leaves its text readable in the bytes (for tests). */
export async function renderReceiptPdf(
  content: ReceiptContent,
  options: { compress?: boolean } = {},
): Promise<Buffer> {
  pdfkit ??= import("pdfkit");
  const { default: Document } = await pdfkit;
  const doc = new Document({
    size: "A5",
    margin: 36,
    compress: options.compress ?? true,
    info: {
      Title: printable(`${content.title} ${content.number}`),
      Author: printable(content.issuer),
      CreationDate: content.issuedAt,
      ModDate: content.issuedAt,
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });

  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const rule = () => {
    doc.moveDown(0.6);
    doc
      .moveTo(left, doc.y)
      .lineTo(left + width, doc.y)
      .lineWidth(0.5)
      .strokeColor("#94a3b8")
      .stroke();
    doc.moveDown(0.6);
  };

  doc.fillColor("#0f172a").font("Helvetica-Bold").fontSize(15).text(printable(content.issuer), { width });
  doc.font("Helvetica").fontSize(9).fillColor("#475569");
  for (const line of content.issuerLines) doc.text(printable(line), { width });
  rule();

  doc.fillColor("#0f172a").font("Helvetica-Bold").fontSize(13).text(printable(content.title), { width });
  doc.moveDown(0.3);
  doc.font("Helvetica").fontSize(10);
  doc.text(printable(`Receipt No.: ${content.number}`), { width });
  doc.text(printable(`Date: ${content.date}`), { width });
  rule();

  const labelWidth = 110;
  doc.fontSize(10);
  for (const [label, value] of content.rows) {
    const y = doc.y;
    doc.fillColor("#475569").font("Helvetica").text(printable(label), left, y, { width: labelWidth });
    const labelEnd = doc.y;
    doc.fillColor("#0f172a").font("Helvetica-Bold");
    doc.text(printable(value), left + labelWidth, y, { width: width - labelWidth });
    doc.y = Math.max(doc.y, labelEnd) + 4;
  }
  rule();

  doc.font("Helvetica-Bold").fontSize(14).fillColor("#0f172a");
  doc.text(printable(`Amount paid: ${content.amount}`), left, doc.y, { width });
  doc.moveDown(1.2);
  doc.font("Helvetica").fontSize(8).fillColor("#64748b").text(printable(content.footer), { width });
  doc.end();
  return done;
}
