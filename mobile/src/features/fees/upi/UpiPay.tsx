/*
 * Turns a UPI ID, payee, amount and note into a payment panel with app buttons, a copyable ID and
 * an optional QR code. The props are normalised into one request per render, and the buttons and
 * the QR both build their links from it, so they carry the same payment details. Button taps go
 * through upiLaunchLink, which picks the link form for the platform, while the QR keeps the plain
 * pay link everywhere. The panel reports nothing back about the payment; its own state covers the
 * copy label and whether the QR is open.
 */
import { Check, ChevronDown, Copy, IndianRupee, Zap } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { cx, formatIndianNumber } from "@/ui/format";
import { isNativePlatform } from "@/ui/haptics";
import { launchLink } from "@/ui/launch";
import { QrImage } from "@/ui/QrImage";
import { Button } from "@/ui/widgets";
import { type UpiApp, type UpiRequest, upiAmount, upiApps, upiIntentLink, upiPayLink } from "./upi";

/**
 * Milliseconds. Tapping copy at 0 and again at 1000 still brings the label back at 1500, because
 * the second tap does not cancel the first timer.
 */
const COPIED_MS = 1500;

export interface UpiPayProps {
  /**
   * Null, missing or blank text such as "  " replaces the whole panel with a notice.
   */
  upiId?: string | null;
  payeeName?: string;
  /**
   * Passed through upiAmount: "2500" becomes 2500, while null or "abc" becomes 0. An amount of 0
   * or below hides the figure and is left out of the links, so the panel still works without one.
   */
  amount?: number | string | null;
  note?: string;
}

/** The link a tap launches: the intent form (with the app's package) in the shell, the pay link elsewhere. */
export function upiLaunchLink(request: UpiRequest, app?: UpiApp, native = isNativePlatform()): string {
  // The pay link has no place for a package, so outside the shell the chosen app makes no
  // difference.
  return native ? upiIntentLink(request, app?.packageId) : upiPayLink(request);
}

export function UpiPay({
  upiId,
  payeeName = "ORVA Computer Education",
  amount,
  note = "Payment",
}: UpiPayProps) {
  const [copied, setCopied] = useState(false);
  const [showQr, setShowQr] = useState(false);
  // A ref, so that adding a timer causes no render and the cleanup below reads the current list.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Clears pending timers at unmount, so none of them sets state afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const id = (upiId ?? "").trim();
  // This early return has to stay below the hooks: React needs the same hooks in the same order
  // when an ID arrives on a later render.
  if (!id) {
    return (
      <div className="rounded-xl border border-amber-200 bg-amber-50 px-3 py-2.5 text-amber-800 text-sm dark:border-amber-900 dark:bg-amber-950/50 dark:text-amber-200">
        UPI is not configured for this center yet. Use the other payment options below.
      </div>
    );
  }

  // Built anew on each render, so a changed amount reaches an already open QR as well as the
  // buttons.
  const request: UpiRequest = { upiId: id, payeeName, amount: upiAmount(amount), note };

  const launch = (app?: UpiApp) => {
    try {
      launchLink(upiLaunchLink(request, app));
    } catch {
      // the system handles refusals; the panel stays as it was
    }
  };

  const copy = () => {
    try {
      // Without a clipboard the optional chain stops before catch is reached. The empty handler
      // absorbs a rejected write, which the surrounding try cannot see because the promise is not
      // awaited.
      void navigator.clipboard?.writeText(id).catch(() => {});
    } catch {
      // clipboard missing: nothing to do
    }
    setCopied(true);
    // each copy keeps its own timer; the first to end restores the label
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <div className="space-y-3 rounded-2xl border border-brand-100 bg-brand-50/60 p-4 dark:border-brand-900 dark:bg-brand-950/30">
      <div>
        <p className="flex items-center gap-1.5 font-semibold text-slate-800 text-sm dark:text-slate-100">
          <Zap size={16} className="text-amber-500" />
          Pay instantly with any UPI app
        </p>
        {request.amount > 0 && (
          <p className="mt-1 flex items-center font-bold text-2xl text-slate-900 dark:text-white">
            <IndianRupee size={20} aria-label="₹" />
            {formatIndianNumber(request.amount, 2)}
          </p>
        )}
        <p className="text-slate-500 text-xs dark:text-slate-400">to {payeeName}</p>
      </div>

      <Button onClick={() => launch()}>Pay Now — Open UPI App</Button>

      <div className="grid grid-cols-4 gap-2">
        {upiApps.map((app) => (
          <button
            key={app.key}
            type="button"
            onClick={() => launch(app)}
            aria-label={app.label}
            style={{ backgroundColor: app.color }}
            className="flex flex-col items-center justify-center rounded-xl py-2 text-white active:scale-95"
          >
            <span className="font-bold text-lg leading-none">{app.label.charAt(0)}</span>
            <span className="mt-1 text-[10px]">{app.label.split(" ")[0]}</span>
          </button>
        ))}
      </div>

      <p className="text-center text-slate-500 text-xs dark:text-slate-400">
        Tap your app — amount &amp; payee are auto-filled. No scanning needed.
      </p>

      <div className="flex items-center gap-2 rounded-xl bg-white px-3 py-2 dark:bg-slate-900">
        <code className="min-w-0 flex-1 truncate font-mono text-slate-800 text-sm dark:text-slate-100">
          {id}
        </code>
        <button
          type="button"
          onClick={copy}
          className="flex items-center gap-1 rounded-lg px-2 py-1 font-semibold text-brand-700 text-xs dark:text-brand-300"
        >
          {copied ? <Check size={14} /> : <Copy size={14} />}
          {copied ? "Copied" : "Copy"}
        </button>
      </div>

      <button
        type="button"
        onClick={() => setShowQr((v) => !v)}
        aria-expanded={showQr}
        className="flex w-full items-center justify-center gap-1 text-brand-700 text-xs dark:text-brand-300"
      >
        Paying from another phone? Show QR
        <ChevronDown size={14} className={cx("transition-transform", showQr && "rotate-180")} />
      </button>
      {showQr && (
        <div className="flex flex-col items-center gap-1">
          <div className="rounded-xl bg-white p-2">
            <QrImage value={upiPayLink(request)} size={170} />
          </div>
          <p className="text-slate-500 text-xs dark:text-slate-400">Scan from another device</p>
        </div>
      )}

      <p className="text-slate-500 text-xs dark:text-slate-400">
        After paying, enter your reference / upload screenshot below.
      </p>
    </div>
  );
}
