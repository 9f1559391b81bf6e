import { MessageCircle, Phone, Send } from "lucide-react";
import type { MouseEvent } from "react";
import { callPhone, hasPhone, smsPhone, whatsAppPhone } from "./contact";
import { hapticTap } from "./haptics";

const WHATSAPP_GREEN = "#25D366";
// The brand green is too light behind white text or as text on its tint (under 2:1); these
// darker greens of the same hue keep text at 4.5:1 or more. On the dark theme's card the tint
// is dark, so the text there is a light green (the class below).
const WHATSAPP_DARK = "#0E7A3F";
const whatsAppText = "text-[#0E7A3F] dark:text-emerald-300";
const WHATSAPP_TINT = `${WHATSAPP_GREEN}1f`;

type PhoneInput = string | number | null | undefined;

export function ContactButtons({
  phone,
  waMessage,
  smsMessage,
}: {
  phone: PhoneInput;
  waMessage?: string;
  smsMessage?: string;
}) {
  if (!hasPhone(phone)) return null;
  const base =
    "flex min-w-0 flex-1 items-center justify-center gap-1 whitespace-nowrap rounded-xl px-1.5 py-2.5 font-semibold text-[13px] text-white active:scale-95";
  return (
    <div className="flex gap-2">
      <button
        type="button"
        className={`${base} bg-emerald-700`}
        onClick={() => {
          hapticTap();
          callPhone(phone);
        }}
      >
        <Phone size={16} /> Call
      </button>
      <button
        type="button"
        className={base}
        style={{ backgroundColor: WHATSAPP_DARK }}
        onClick={() => {
          hapticTap();
          whatsAppPhone(phone, waMessage);
        }}
      >
        <MessageCircle size={16} /> WhatsApp
      </button>
      <button
        type="button"
        className={`${base} bg-brand-600`}
        onClick={() => {
          hapticTap();
          smsPhone(phone, smsMessage);
        }}
      >
        <Send size={16} /> SMS
      </button>
    </div>
  );
}

/** Keeps the tap off the row's own link or click handler. */
function rowSafe(action: () => void) {
  return (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  };
}

/** Call and WhatsApp at the end of a list row; "pills" shows them as labelled pills. */
export function RowPhoneActions({
  phone,
  variant = "icons",
}: {
  phone: PhoneInput;
  variant?: "icons" | "pills";
}) {
  if (!hasPhone(phone)) return null;
  if (variant === "pills") {
    const pill = "flex items-center gap-1 rounded-full px-3 py-1 font-semibold text-xs active:scale-95";
    return (
      <div className="flex shrink-0 gap-2">
        <button
          type="button"
          className={`${pill} bg-emerald-50 text-emerald-700 dark:bg-emerald-950/60 dark:text-emerald-300`}
          onClick={rowSafe(() => callPhone(phone))}
        >
          <Phone size={12} /> Call
        </button>
        <button
          type="button"
          className={`${pill} ${whatsAppText}`}
          style={{ backgroundColor: WHATSAPP_TINT }}
          onClick={rowSafe(() => whatsAppPhone(phone))}
        >
          <MessageCircle size={12} /> WhatsApp
        </button>
      </div>
    );
  }
  const round = "grid h-8 w-8 place-items-center rounded-full active:scale-95";
  return (
    <div className="flex shrink-0 gap-1.5">
      <button
        type="button"
        aria-label="Call"
        className={`${round} bg-emerald-50 text-emerald-600 dark:bg-emerald-950/60 dark:text-emerald-400`}
        onClick={rowSafe(() => callPhone(phone))}
      >
        <Phone size={15} />
      </button>
      <button
        type="button"
        aria-label="WhatsApp"
        className={`${round} ${whatsAppText}`}
        style={{ backgroundColor: WHATSAPP_TINT }}
        onClick={rowSafe(() => whatsAppPhone(phone))}
      >
        <MessageCircle size={15} />
      </button>
    </div>
  );
}
