import { openInAppBrowser } from "@/native/bridge";
import { launchLink } from "./launch";

type PhoneInput = string | number | null | undefined;

const text = (n: PhoneInput) => (n === null || n === undefined ? "" : String(n));

/** Dialer and SMS form: digits and "+" only. */
export function dialForm(number: PhoneInput): string {
  return text(number).replace(/[^\d+]/g, "");
}

/** WhatsApp form: digits only, Indian numbers given the 91 country code. */
export function whatsAppForm(number: PhoneInput): string {
  const digits = text(number).replace(/\D/g, "");
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith("0")) return `91${digits.slice(1)}`;
  return digits;
}

export function hasPhone(number: PhoneInput): boolean {
  return text(number).replace(/\D/g, "").length >= 10;
}

export function callLink(number: PhoneInput): string | null {
  const dial = dialForm(number);
  return dial ? `tel:${dial}` : null;
}

export function smsLink(number: PhoneInput, message?: string): string | null {
  const dial = dialForm(number);
  if (!dial) return null;
  return message ? `sms:${dial}?body=${encodeURIComponent(message)}` : `sms:${dial}`;
}

export function whatsAppLink(number: PhoneInput, message?: string): string | null {
  const wa = whatsAppForm(number);
  if (!wa) return null;
  return message ? `https://wa.me/${wa}?text=${encodeURIComponent(message)}` : `https://wa.me/${wa}`;
}

export function callPhone(number: PhoneInput): void {
  const link = callLink(number);
  if (link) launchLink(link);
}

export function smsPhone(number: PhoneInput, message?: string): void {
  const link = smsLink(number, message);
  if (link) launchLink(link);
}

export function whatsAppPhone(number: PhoneInput, message?: string): void {
  const link = whatsAppLink(number, message);
  // always an https link, so it opens as given
  if (link) void openInAppBrowser(link);
}
