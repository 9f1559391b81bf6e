// Receipts of verified fee payments as PDFs. The student's history opens a receipt as a plain
// new-window link, which sends no bearer token, so the links in the student's answers are signed
// for a day (as private files are); a request with the bearer token of the payment's student, its
// center or head office passes too. Anyone else, a bad or expired signature, and a payment that
// is not verified all answer 404, like a missing receipt.
import { feePaths, feeReceiptQuery } from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import type { Db } from "../../../db/connection";
import { bearerToken, principalFor } from "../../../http/auth";
import { fail } from "../../../http/envelope";
import { FileLinks, maySee } from "../../../http/privateFiles";
import { renderReceiptPdf } from "../../../http/receiptPdf";
import { findLiveToken } from "../../../security/tokens";
import { type FeeReceipt, feeReceiptContent, feeReceiptLinkName, findFeeReceipt } from "../receipts";

const unsignedReceipt = /^\/api\/fee-receipts\/(\d+)$/;

/** Signs, in place, every receipt link the fee store put in an answer. */
export function signReceiptLinks(value: unknown, sign: (paymentId: number) => string, depth = 0): void {
  if (depth > 8 || value === null || typeof value !== "object") return;
  if (Array.isArray(value)) {
    for (const item of value) signReceiptLinks(item, sign, depth + 1);
    return;
  }
  const record = value as Record<string, unknown>;
  const match = typeof record.receipt_url === "string" ? unsignedReceipt.exec(record.receipt_url) : null;
  if (match) record.receipt_url = `${record.receipt_url}${sign(Number(match[1]))}`;
  for (const inner of Object.values(record)) signReceiptLinks(inner, sign, depth + 1);
}

async function bearerMayOpen(
  db: Db,
  request: FastifyRequest,
  receipt: FeeReceipt,
  now: Date,
): Promise<boolean> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return false;
  const row = await findLiveToken(db, token, now);
  // a token limited to setting a password opens nothing else
  if (!row || row.scope) return false;
  const principal = await principalFor(db, row.role, row.user_id);
  return (
    principal !== null && maySee(principal, { centerId: receipt.centerId, studentId: receipt.studentId })
  );
}

/**
 * The receipt route, and the student's fee routes with their receipt links signed; both share one
 * signing key (without FILE_LINK_SECRET a key of this start, so links last until a restart).
 */
export function withFeeReceipts(studentRoutes: FastifyPluginAsync): FastifyPluginAsyncZod {
  return async (app) => {
    const links = new FileLinks(app.settings.fileLinkSecret);

    app.get(
      feePaths.feeReceipt.pattern,
      { schema: { params: idParams, querystring: feeReceiptQuery } },
      async (request, reply) => {
        const now = app.now();
        const receipt = await findFeeReceipt(app.db, request.params.id);
        const { exp, sig } = request.query;
        const allowed =
          receipt !== undefined &&
          (links.valid(feeReceiptLinkName(receipt.paymentId), exp, sig, now) ||
            (await bearerMayOpen(app.db, request, receipt, now)));
        if (!receipt || !allowed) throw fail(404, "Receipt not found.");
        const pdf = await renderReceiptPdf(feeReceiptContent(receipt, app.settings.timeZone));
        return reply
          .header("Content-Type", "application/pdf")
          .header("Content-Length", pdf.length)
          .header("Content-Disposition", `inline; filename="${receipt.number}.pdf"`)
          .header("Cache-Control", "private, no-store")
          .header("X-Content-Type-Options", "nosniff")
          .send(pdf);
      },
    );

    await app.register(async (scoped) => {
      scoped.addHook("preSerialization", async (_request, _reply, payload) => {
        const at = app.now();
        signReceiptLinks(payload, (paymentId) => links.query(feeReceiptLinkName(paymentId), at));
        return payload;
      });
      await scoped.register(studentRoutes);
    });
  };
}
