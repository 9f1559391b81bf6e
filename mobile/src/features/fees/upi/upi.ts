export interface UpiApp {
  key: string;
  label: string;
  packageId: string;
  color: string;
}

export const upiApps: readonly UpiApp[] = [
  { key: "gpay", label: "Google Pay", packageId: "com.google.android.apps.nbu.paisa.user", color: "#1a73e8" },
  { key: "phonepe", label: "PhonePe", packageId: "com.phonepe.app", color: "#5f259f" },
  { key: "paytm", label: "Paytm", packageId: "net.one97.paytm", color: "#00baf2" },
  { key: "bhim", label: "BHIM / UPI", packageId: "in.org.npci.upiapp", color: "#00788c" },
];

export interface UpiRequest {
  upiId: string;
  payeeName: string;
  amount: number;
  note: string;
}

/** A numeric text counts as its number; anything else, and anything not finite, as 0. */
export function upiAmount(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals, rounded half up on the decimal value (1.005 gives 1.01, not 1.00). */
export function upiAmountText(amount: number): string {
  const rounded = Number(`${Math.round(Number(`${amount}e2`))}e-2`);
  // a value written with an exponent (1e-7) has no decimal text to shift
  return (Number.isFinite(rounded) ? rounded : amount).toFixed(2);
}

/** The request's query: pa, pn, cu, tn, then am only for a positive amount; form-encoded. */
export function upiQuery({ upiId, payeeName, amount, note }: UpiRequest): string {
  const params = new URLSearchParams();
  params.append("pa", upiId);
  params.append("pn", payeeName);
  params.append("cu", "INR");
  params.append("tn", note);
  if (amount > 0) params.append("am", upiAmountText(amount));
  return params.toString();
}

export function upiPayLink(request: UpiRequest): string {
  return `upi://pay?${upiQuery(request)}`;
}

/** Android intent form; without a package the system offers every UPI app. */
export function upiIntentLink(request: UpiRequest, packageId?: string): string {
  const pkg = packageId ? `package=${packageId};` : "";
  return `intent://pay?${upiQuery(request)}#Intent;scheme=upi;${pkg}end`;
}
