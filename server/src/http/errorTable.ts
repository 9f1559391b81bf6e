// The one table of refusal codes and the statuses they answer. Domains throw a DomainError with a
// code; the error handler answers its status, so a refusal reads the same on every path.

export const errorStatus = {
  /** A field (or several) the request got wrong; answered with `errors: { field: [texts] }`. */
  invalid: 422,
  /** Missing, or not the caller's: both read the same. */
  not_found: 404,
  /** The row has changed in a way that refuses this write (a duplicate, a race lost). */
  conflict: 409,
  /** A decision on a row that is no longer pending. */
  already_decided: 409,
  /** A payment decided while it was not pending. */
  not_pending: 409,
  /** A fee with nothing left to pay. */
  already_paid: 409,
  /** A payment reference the center already holds. */
  duplicate_reference: 409,
  /** A payment larger than what is now due. */
  exceeds_due: 409,
} as const satisfies Record<string, number>;

export type ErrorCode = keyof typeof errorStatus;

export type FieldErrors = Record<string, string[]>;

/** A domain's refusal: a code from the table, a message fit to show, and field errors for `invalid`. */
export class DomainError extends Error {
  readonly statusCode: number;

  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = "DomainError";
    this.statusCode = errorStatus[code];
  }
}
