// The lifecycle's fixed rules.

/** The processing fee a re-enrolment takes from the center's wallet, in paise. */
export const REENROLL_FEE_PAISE = 1_500_00;

/** A course change's number as the center sees it: "CCR-00042". */
export function courseChangeNumber(id: number): string {
  return `CCR-${String(id).padStart(5, "0")}`;
}
