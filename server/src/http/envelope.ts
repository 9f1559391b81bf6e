// The answer envelope of every endpoint: { success, message?, data } or a refusal.
import { DomainError, type FieldErrors } from "./errorTable";

export interface OkBody<T> {
  success: true;
  message?: string;
  data: T;
}

export function ok<T>(data: T, message?: string): OkBody<T> {
  return message === undefined ? { success: true, data } : { success: true, message, data };
}

export type { FieldErrors };

/** A refusal of the transport itself (sign-in, role, rate, body); domains throw a DomainError instead. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly errors?: FieldErrors;

  constructor(statusCode: number, message: string, errors?: FieldErrors) {
    super(message);
    this.name = "HttpError";
    this.statusCode = statusCode;
    this.errors = errors;
  }
}

/** Throw it: `throw fail(404, "Student not found")`. */
export function fail(statusCode: number, message: string, errors?: FieldErrors): HttpError {
  return new HttpError(statusCode, message, errors);
}

export const notFound = (message = "Not found") => new DomainError("not_found", message);
export const forbidden = (message = "You are not allowed to do this") => fail(403, message);
export const conflict = (message: string) => new DomainError("conflict", message);

/** An `invalid` refusal of one field, for checks that zod cannot make (a taken e-mail, an unknown course). */
export function invalid(field: string, text: string, message = text): DomainError {
  return new DomainError("invalid", message, { [field]: [text] });
}
