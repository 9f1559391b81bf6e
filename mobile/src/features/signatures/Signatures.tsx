/*
 * Lists the captured signatures and opens a sheet to add one. The sheet gathers the name, two
 * choices and the pad's drawing, checks them and posts them. After a successful save the page
 * closes the sheet and reads the list again, so the new row comes from the server and is not added
 * locally.
 */
import type { Signature } from "@orva/contract/signatures/schemas";
import {
  type SignatureDocumentType,
  type SignerType,
  signatureDocumentTypeLabels,
  signatureDocumentTypes,
  signerTypeLabels,
  signerTypes,
} from "@orva/contract/signatures/vocabulary";
import { PenLine } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Field,
  hapticSuccess,
  LoadingState,
  PageHeader,
  SelectInput,
  TextInput,
  useToast,
} from "@/ui";
import { saveSignature, useSignatures } from "./api";
import SignaturePad from "./SignaturePad";

/** The line under the signer's name: the type's label, then the document and the date when present. */
export function signatureLine(s: Pick<Signature, "type_label" | "document_type" | "signed_at">): string {
  // The optional call lets null parts through to be dropped along with blank ones. A row of
  // "Witness", "" and "" reads just "Witness".
  return [s.type_label, s.document_type, s.signed_at].filter((part) => part?.trim()).join(" • ");
}

/**
 * Without an image URL a pen icon fills a box of the same size, so the text stays aligned from row
 * to row.
 */
function SignatureRow({ signature }: { signature: Signature }) {
  return (
    <Card className="flex items-center gap-3 p-3">
      {signature.signature_url ? (
        <img
          src={absoluteUrl(signature.signature_url)}
          alt="signature"
          className="h-14 w-24 shrink-0 rounded-lg border border-slate-200 bg-white object-contain dark:border-slate-700"
        />
      ) : (
        <span className="grid h-14 w-24 shrink-0 place-items-center rounded-lg bg-slate-100 text-slate-400 dark:bg-slate-800">
          <PenLine size={20} />
        </span>
      )}
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{signature.signer_name}</p>
        <p className="text-slate-500 text-xs dark:text-slate-400">{signatureLine(signature)}</p>
      </div>
    </Card>
  );
}

/**
 * Holds the form's state for one capture. The page mounts it only while capturing, so a reopened
 * sheet starts with a blank name and no drawing.
 */
function CaptureSignatureSheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }) {
  const toast = useToast();
  const [name, setName] = useState("");
  // Both selects start on the first entry of their lists, so submit needs no check for a missing
  // choice.
  const [type, setType] = useState<SignerType>(signerTypes[0]);
  const [documentType, setDocumentType] = useState<SignatureDocumentType>(signatureDocumentTypes[0]);
  // The pad's last export, or "" while unsigned or after Clear; submit treats the empty text as
  // not signed.
  const [drawing, setDrawing] = useState("");
  const [busy, setBusy] = useState(false);
  // Tells a request that finishes late whether the sheet is still mounted.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development; without this line the flag would stay false there.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Stops a second submit while the first is under way, so one drawing is not posted twice.
    if (busy) return;
    // The drawing is checked before the name, so with both missing only the first message shows.
    if (!drawing) {
      toast.error("Please sign first");
      return;
    }
    if (name.trim() === "") {
      toast.error("Enter the signer name");
      return;
    }
    setBusy(true);
    try {
      // The name goes out as typed; trimming serves only the blank check above.
      await saveSignature({ signature_data: drawing, signer_name: name, type, document_type: documentType });
      // If the sheet has gone in the meantime, the signature is saved but there is no haptic, no
      // toast and no reload from here.
      if (!alive.current) return;
      hapticSuccess();
      toast.success("Signature saved");
      onSaved();
    } catch (err) {
      // A failure leaves the sheet open with the name, choices and drawing intact, so the user can
      // submit again.
      if (alive.current) toast.error(errorMessage(err, "Something went wrong"));
    } finally {
      // Runs after success and failure alike, so the button cannot stay stuck on "Saving...".
      if (alive.current) setBusy(false);
    }
  };

  return (
    <BottomSheet title="Capture Signature" onClose={onClose} maxHeight={90} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <Field label="Signer name">
          <TextInput required value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Signer type">
            <SelectInput value={type} onChange={(e) => setType(e.target.value as SignerType)}>
              {signerTypes.map((t) => (
                <option key={t} value={t}>
                  {signerTypeLabels[t]}
                </option>
              ))}
            </SelectInput>
          </Field>
          <Field label="Document">
            <SelectInput
              value={documentType}
              onChange={(e) => setDocumentType(e.target.value as SignatureDocumentType)}
            >
              {signatureDocumentTypes.map((t) => (
                <option key={t} value={t}>
                  {signatureDocumentTypeLabels[t]}
                </option>
              ))}
            </SelectInput>
          </Field>
        </div>
        <div>
          <span className="mb-1.5 block font-medium text-slate-600 text-xs dark:text-slate-300">
            Signature
          </span>
          <SignaturePad onChange={setDrawing} />
        </div>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Save Signature"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function Signatures() {
  const read = useSignatures();
  const [capturing, setCapturing] = useState(false);
  // A null or odd answer counts as an empty list, which keeps the length checks and map below
  // working.
  const list = Array.isArray(read.data) ? read.data : [];

  // The error and empty screens appear only when there are no rows and loading is over. Rows
  // already held stay visible during a reload or after a failed one.
  return (
    <div>
      <PageHeader
        title="Digital Signatures"
        back="/franchise/more"
        right={<AddButton label="Capture Signature" onClick={() => setCapturing(true)} />}
      />
      <div className="space-y-2.5 p-4">
        {read.loading && <LoadingState />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState
            icon={<PenLine size={30} />}
            title="No signatures yet"
            subtitle="Tap + to capture a signature."
          />
        )}
        {list.map((s) => (
          <SignatureRow key={s.id} signature={s} />
        ))}
      </div>
      {capturing && (
        <CaptureSignatureSheet
          onClose={() => setCapturing(false)}
          onSaved={() => {
            // Only a successful save reaches this point; plain closing skips the reload, since
            // nothing changed.
            setCapturing(false);
            read.reload();
          }}
        />
      )}
    </div>
  );
}
