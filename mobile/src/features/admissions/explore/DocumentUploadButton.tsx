import type { AdmissionDocumentType } from "@orva/contract";
import { Check, Upload } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { cx } from "@/ui/format";
import { Spinner } from "@/ui/widgets";
import { uploadAdmissionDocument } from "../api";

/** A file button that uploads the picked document at once and hands back its link. */
export function DocumentUploadButton({
  label,
  type,
  url,
  onUploaded,
  onError,
}: {
  label: string;
  type: AdmissionDocumentType;
  url: string;
  onUploaded: (url: string) => void;
  /** The form's error text; "" clears it. */
  onError: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The answer goes to the form even when this button has gone (the guest moved on to another
  // step); the form itself drops answers that arrive after the screen has closed.
  async function upload(file: File) {
    setBusy(true);
    onError("");
    const body = new FormData();
    body.append("file", file);
    body.append("type", type);
    try {
      const answer = await uploadAdmissionDocument(body);
      const link = typeof answer.data?.url === "string" ? answer.data.url : "";
      if (link) onUploaded(link);
      else onError(answer.data?.message || "Upload failed");
    } catch (failure) {
      onError(errorMessage(failure, "Upload failed"));
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  const held = Boolean(url);
  return (
    <>
      <button
        type="button"
        disabled={busy}
        onClick={() => input.current?.click()}
        className={cx(
          "flex w-full items-center justify-center gap-2 rounded-xl border-2 border-dashed px-3 py-3.5 text-sm active:scale-[0.98] disabled:opacity-70",
          held
            ? "border-emerald-300 bg-emerald-50 text-emerald-700 dark:border-emerald-800 dark:bg-emerald-950/40 dark:text-emerald-300"
            : "border-slate-300 text-slate-600 dark:border-slate-700 dark:text-slate-300",
        )}
      >
        {busy ? <Spinner className="h-4 w-4" /> : held ? <Check size={16} /> : <Upload size={16} />}
        <span className="min-w-0 truncate">{held ? `${label} — uploaded` : label}</span>
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*,.pdf"
        hidden
        aria-label={label}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = "";
          if (file) void upload(file);
        }}
      />
    </>
  );
}
