// Money: integer paise in SQL, rupee numbers on the wire, "₹1,500.5" in messages.

/** Paise as stored → rupees as sent. */
export function paiseToRupees(paise: number | string | bigint | null | undefined): number {
  return Math.round(Number(paise ?? 0)) / 100;
}

const rupeeFormat = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 2 });

/** "₹12,000" for 1,200,000 paise. */
export function rupeeText(paise: number | string | bigint): string {
  return `₹${rupeeFormat.format(paiseToRupees(paise))}`;
}

/**
 * Reads a typed rupee amount ("1500", "1500.5") as paise; null for anything
 * that is not a plain non-negative number with at most two decimals.
 */
export function parseRupees(text: string): number | null {
  const value = text.trim();
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(value);
  if (!match) return null;
  const [, whole, fraction = ""] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
}
