/*
 * Presents a center's admission link as a QR image and as text, with buttons to copy or share it.
 * The page passes the loaded link to LinkCards, whose buttons call the two exported helpers. Both
 * helpers try the browser's own feature first and have a fallback for when it is missing or fails.
 */
import type { AdmissionLink } from "@orva/contract/growth/schemas";
import { Copy, QrCode, Share2 } from "lucide-react";
import { openExternal } from "@/api/links";
import { AsyncContent, Card, EmptyState, hapticSuccess, PageHeader } from "@/ui";
import { useAdmissionLink } from "./api";

/** WhatsApp's click-to-chat link with a text and no number: the user picks the chat. */
export function admissionWhatsAppLink(center: string, url: string): string {
  // The whole message is encoded at once, so a "?" or "&" inside the admission link becomes %3F or
  // %26 and stays part of the text instead of starting another parameter.
  return `https://wa.me/?text=${encodeURIComponent(`Apply for admission at ${center}: ${url}`)}`;
}

/**
 * A clipboard failure ends in the prompt and is not passed on, which lets the button call this
 * without handling a rejection for it.
 */
export async function copyAdmissionLink(url: string): Promise<void> {
  try {
    // Throwing here sends a missing clipboard down the same path as a refused write.
    if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
    // The await matters: without it a rejected write would escape the catch and success would be
    // announced.
    await navigator.clipboard.writeText(url);
  } catch {
    // no clipboard here: offer the link in a box the user can copy from
    window.prompt("Copy the admission link:", url);
    // Keeps the haptic and the success alert from following the fallback prompt.
    return;
  }
  hapticSuccess();
  window.alert("Admission link copied!");
}

/** The system share sheet first; without one, or when it fails or is dismissed, WhatsApp. */
export async function shareAdmissionLink(center: string, url: string): Promise<void> {
  // Tested first because some browsers have no Web Share support.
  if (typeof navigator.share === "function") {
    try {
      // Resolves once the share goes through, and the return then keeps WhatsApp from opening as
      // well. Dismissing the sheet rejects, which the catch lets pass.
      await navigator.share({ title: `Join ${center}`, url });
      return;
    } catch {
      // dismissed or failed: fall through to WhatsApp
    }
  }
  await openExternal(admissionWhatsAppLink(center, url));
}

/**
 * The QR arrives as a ready image in the link data; nothing is generated here.
 */
function LinkCards({ link }: { link: AdmissionLink }) {
  return (
    <div className="space-y-3 p-4">
      <Card className="flex flex-col items-center gap-2 text-center">
        <p className="font-bold text-lg text-slate-900 dark:text-white">{link.center}</p>
        <p className="text-slate-500 text-xs dark:text-slate-400">Code: {link.code}</p>
        <div className="my-2 rounded-2xl bg-white p-3 shadow-sm ring-1 ring-slate-200">
          <img src={link.qr_image} alt="Admission QR" width={224} height={224} className="h-56 w-56" />
        </div>
        <p className="text-slate-600 text-sm dark:text-slate-300">
          Students scan this QR to apply for admission directly to your center.
        </p>
      </Card>
      <Card className="space-y-3">
        <p className="break-all text-slate-700 text-sm dark:text-slate-200">{link.admission_url}</p>
        <div className="grid grid-cols-2 gap-2.5">
          <button
            type="button"
            onClick={() => void copyAdmissionLink(link.admission_url)}
            className="flex items-center justify-center gap-1.5 rounded-xl border border-slate-200 px-3 py-2.5 font-semibold text-slate-700 text-sm active:scale-95 dark:border-slate-700 dark:text-slate-200"
          >
            <Copy size={16} /> Copy Link
          </button>
          <button
            type="button"
            onClick={() => void shareAdmissionLink(link.center, link.admission_url)}
            className="flex items-center justify-center gap-1.5 rounded-xl bg-brand-600 px-3 py-2.5 font-semibold text-sm text-white active:scale-95"
          >
            <Share2 size={16} /> Share
          </button>
        </div>
      </Card>
    </div>
  );
}

/**
 * An answer without admission_url counts as empty, since both buttons depend on that link.
 */
export default function AdmissionQR() {
  const read = useAdmissionLink();
  return (
    <div>
      <PageHeader title="Admission QR" back="/franchise/more" />
      <AsyncContent
        mode="blocking"
        data={read.data}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
        isEmpty={(d) => !d || typeof d !== "object" || !d.admission_url}
        empty={<EmptyState icon={<QrCode size={30} />} title="QR unavailable" />}
      >
        {(link) => <LinkCards link={link} />}
      </AsyncContent>
    </div>
  );
}
