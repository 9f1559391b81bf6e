import { Camera, Check, Plus, Upload, X } from "lucide-react";
import { type ChangeEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { onShellBack } from "@/native/bridge";
import { cx } from "./format";
import { Avatar } from "./widgets";

export type SheetMaxHeight = 85 | 88 | 90;

export interface BottomSheetProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  onClose: () => void;
  /** Percent of the screen height; without one the panel is as tall as its content. */
  maxHeight?: SheetMaxHeight;
  /** A tap outside the panel does nothing. */
  inertBackdrop?: boolean;
  /** While a request runs the backdrop does not close the sheet, so a failure has a place to show. */
  busy?: boolean;
  hideClose?: boolean;
  handle?: boolean;
  narrow?: boolean;
  children?: ReactNode;
}

const heights: Record<SheetMaxHeight, string> = {
  85: "max-h-[85dvh]",
  88: "max-h-[88dvh]",
  90: "max-h-[90dvh]",
};

// Open sheets by their order of first render (a sheet inside another renders after it, though its
// effects run first), each with its close: back and Escape close only the top one.
const openSheets = new Map<number, () => void>();
let sheetCount = 0;
// history entries pushed for open sheets that are still in place above the screen's own
let entries = 0;
// history steps of our own, whose popstate must not close another sheet
let ownBacks = 0;
let dropping = 0;
let listening = false;
const sheetEntry = "orvaSheet";

const topSheet = () => (openSheets.size ? Math.max(...openSheets.keys()) : 0);

function listenOnce() {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", () => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    const close = openSheets.get(topSheet());
    if (!close) return;
    entries = Math.max(0, entries - 1);
    close();
  });
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") openSheets.get(topSheet())?.();
  });
}

/** Back (browser or shell) and Escape close this sheet while it is the top one; the screen stays. */
function useDismissOnBack(onClose: () => void) {
  const close = useRef(onClose);
  close.current = onClose;
  const [id] = useState(() => ++sheetCount);
  useEffect(() => {
    listenOnce();
    openSheets.set(id, () => close.current());
    // an entry of the same address, so the browser's back lands here rather than on the last screen
    try {
      window.history.pushState({ ...(window.history.state ?? {}), [sheetEntry]: true }, "");
      entries++;
    } catch {
      // no history to use: Escape and the shell's button still work
    }
    const stopShell = onShellBack(() => {
      if (topSheet() === id) close.current();
    });
    return () => {
      stopShell();
      openSheets.delete(id);
      if (!window.history.state?.[sheetEntry]) {
        // the screen has moved on; the entries left behind are not ours to take back
        entries = 0;
      } else if (entries > openSheets.size) {
        // closed some other way: drop the entry it added (sheets closed together go back in one step)
        entries--;
        if (dropping++ === 0) {
          setTimeout(() => {
            const steps = dropping;
            dropping = 0;
            if (!window.history.state?.[sheetEntry]) return;
            ownBacks++;
            window.history.go(-steps);
          });
        }
      }
    };
  }, [id]);
}

export function BottomSheet({
  title,
  subtitle,
  onClose,
  maxHeight,
  inertBackdrop = false,
  busy = false,
  hideClose = false,
  handle = false,
  narrow = false,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  const [shown, setShown] = useState(false);
  useDismissOnBack(onClose);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const layer = (
    <div className="fixed inset-0 z-[60] flex items-end justify-center">
      <div
        data-testid="sheet-backdrop"
        aria-hidden="true"
        className="absolute inset-0 bg-black/40"
        onClick={() => {
          if (!inertBackdrop && !busy) onClose();
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        className={cx(
          "relative w-full rounded-t-3xl bg-white shadow-2xl dark:bg-slate-900",
          "transition-transform duration-200 ease-out",
          shown ? "translate-y-0" : "translate-y-full",
          maxHeight ? cx(heights[maxHeight], "overflow-y-auto overscroll-contain") : "",
          // the app's column is 28 rem wide; narrow sheets also clear the home indicator
          narrow ? "max-w-md pb-[calc(1.25rem+env(safe-area-inset-bottom))]" : "max-w-md pb-5",
        )}
      >
        {handle && <div className="mx-auto mt-2.5 h-1.5 w-10 rounded-full bg-slate-300 dark:bg-slate-700" />}
        {(title || !hideClose) && (
          <div className="flex items-start gap-2 px-5 pt-4 pb-3">
            <div className="min-w-0 flex-1">
              {title && (
                <h2 id={titleId} className="font-bold text-lg text-slate-900 dark:text-white">
                  {title}
                </h2>
              )}
              {subtitle && <p className="text-slate-500 text-xs dark:text-slate-400">{subtitle}</p>}
            </div>
            {!hideClose && (
              <button
                type="button"
                aria-label="Close"
                onClick={onClose}
                className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-600 active:scale-95 dark:bg-slate-800 dark:text-slate-300"
              >
                <X size={18} />
              </button>
            )}
          </div>
        )}
        <div className={cx("px-5", !title && hideClose && "pt-4")}>{children}</div>
      </div>
    </div>
  );
  return typeof document === "undefined" ? layer : createPortal(layer, document.body);
}

export function AddButton({
  onClick,
  label = "Add",
  floating = false,
}: {
  onClick: () => void;
  label?: string;
  floating?: boolean;
}) {
  const button = (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={cx(
        "grid place-items-center rounded-full bg-brand-600 text-white active:scale-95",
        floating
          ? "pointer-events-auto absolute right-4 bottom-24 h-14 w-14 shadow-brand-600/30 shadow-lg"
          : "h-9 w-9 shrink-0 shadow-sm",
      )}
    >
      <Plus size={floating ? 26 : 20} />
    </button>
  );
  if (!floating) return button;
  // pinned to the app's column, not the window, like the bottom navigation
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-0 z-40 mx-auto h-0 w-full max-w-md">
      {button}
    </div>
  );
}

function firstFile(e: ChangeEvent<HTMLInputElement>): File | null {
  const file = e.target.files?.[0] ?? null;
  // lets the same file be chosen again after a reset
  e.target.value = "";
  return file;
}

/** The picked photo's preview, else the stored photo (a full address), else initials; hands the file to the form. */
export function PhotoPicker({
  photo,
  name,
  onPick,
}: {
  photo?: string | null;
  name?: string | null;
  onPick: (file: File) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [preview, setPreview] = useState<string | null>(null);

  useEffect(
    () => () => {
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  return (
    <div className="flex items-center gap-4">
      <Avatar src={preview ?? (photo || null)} name={name} size={64} />
      <button
        type="button"
        onClick={() => input.current?.click()}
        className="flex items-center gap-2 rounded-xl border border-slate-200 px-3 py-2 font-semibold text-slate-700 text-sm active:scale-95 dark:border-slate-700 dark:text-slate-200"
      >
        <Camera size={16} /> Change Photo
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="photo-input"
        onChange={(e) => {
          const file = firstFile(e);
          if (!file) return;
          setPreview(URL.createObjectURL(file));
          onPick(file);
        }}
      />
    </div>
  );
}

/**
 * A file button for images and PDF files. Without a choice: upload icon and
 * label; with one: a check and "label — name", or the name alone with nameOnly.
 */
export function DocumentPickButton({
  label,
  fileName,
  onPick,
  nameOnly = false,
}: {
  label: string;
  fileName?: string | null;
  onPick: (file: File | null) => void;
  nameOnly?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const chosen = Boolean(fileName);
  return (
    <>
      <button
        type="button"
        onClick={() => input.current?.click()}
        className={cx(
          "flex w-full items-center justify-center gap-2 rounded-xl border-2 border-dashed px-3 py-3 text-sm active:scale-[0.98]",
          chosen
            ? "border-emerald-300 bg-emerald-50 text-emerald-700 dark:border-emerald-800 dark:bg-emerald-950/40 dark:text-emerald-300"
            : "border-slate-300 text-slate-600 dark:border-slate-700 dark:text-slate-300",
        )}
      >
        {chosen ? <Check size={16} /> : <Upload size={16} />}
        <span className="min-w-0 truncate">
          {chosen ? (nameOnly ? fileName : `${label} — ${fileName}`) : label}
        </span>
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*,.pdf"
        hidden
        data-testid="document-input"
        onChange={(e) => onPick(firstFile(e))}
      />
    </>
  );
}
