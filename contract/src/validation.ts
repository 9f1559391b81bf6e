// zod building blocks of bodies, queries and path parameters, shared by every domain's schemas.
// Ids arrive as numbers or digit strings; "" (and null) mean absent for optional fields.
import { z } from "zod";

/**
 * Messages for missing values, fit to show (zod's own are written for developers). Install it once
 * where the schemas run: `z.config({ customError: requiredFieldError })`.
 */
export function requiredFieldError(issue: { code?: string; input?: unknown }): string | undefined {
  if (issue.code === "invalid_type" && (issue.input === undefined || issue.input === null)) {
    return "This field is required.";
  }
  return undefined;
}

export const blankToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);
export const trimmed = (v: unknown) => (typeof v === "string" ? v.trim() : v);
const digitsToNumber = (v: unknown) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v);

/** The largest id: ids are 32-bit serials on PostgreSQL, so a larger value would fail there as a server error. */
export const MAX_ID = 2_147_483_647;

/** A positive whole number up to MAX_ID, sent as a number or a digit string; one message for every refusal. */
export function idWith(message: string) {
  return z.preprocess(
    digitsToNumber,
    z.number({ error: message }).int(message).positive(message).max(MAX_ID, message),
  );
}

/** A positive whole-number id, sent as a number or a digit string. */
export const id = idWith("Must be an id.");

/** An optional id: "" and null read as absent. */
export const optionalId = z.preprocess(blankToUndefined, id.optional());

/** Path parameters of the form /things/:id. */
export const idParams = z.object({ id });

/** NUL has no place in a text and PostgreSQL cannot store it, so every shared text refuses it. */
export const NUL_MESSAGE = "Contains a character that is not allowed.";
export const hasNoNul = (s: string) => !s.includes("\u0000");

/** The one text schema: a string up to `max` characters, without NUL. */
export function text(max: number) {
  return z.string().max(max, `At most ${max} characters.`).refine(hasNoNul, NUL_MESSAGE);
}

/** A required text, trimmed; blank is refused. */
export function requiredText(max = 255) {
  return z.preprocess(trimmed, text(max).min(1, "This field is required."));
}

/** An optional text, trimmed; "" and null read as absent. */
export function optionalText(max = 255) {
  return z.preprocess((v) => blankToUndefined(trimmed(v)), text(max).optional());
}

/**
 * A text of an edit, trimmed: absent stays absent (the value is kept), "" and null read as ""
 * (the value is cleared).
 */
export function clearableText(max = 255) {
  return z.preprocess((v) => (v === null ? "" : trimmed(v)), text(max).optional());
}

/** A text that may be empty, trimmed; null and absent read as "". */
export function freeText(max: number) {
  return z.preprocess((v) => (v === null || v === undefined ? "" : trimmed(v)), text(max));
}

/** A required e-mail address, trimmed and lower-cased. */
export const email = z.preprocess(
  (v) => (typeof v === "string" ? v.trim().toLowerCase() : v),
  z.email("Enter a valid e-mail address.").max(254),
);

export const optionalEmail = z.preprocess((v) => blankToUndefined(trimmed(v)), email.optional());

/** An e-mail of an edit: absent is kept, "" (or null) clears. */
export const clearableEmail = z.preprocess(
  (v) => (v === null ? "" : trimmed(v)),
  z.union([z.literal(""), email]).optional(),
);

/** One of a contract list, e.g. `oneOf(studentStatuses)`. */
export function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: `Must be one of: ${values.join(", ")}.` });
}

/** True for a real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A calendar date as "YYYY-MM-DD". */
export const dateText = z.preprocess(trimmed, z.string().refine(isCalendarDate, "Use a date as YYYY-MM-DD."));
export const optionalDate = z.preprocess((v) => blankToUndefined(trimmed(v)), dateText.optional());

/** A time as "HH:MM". */
export const timeText = z.preprocess(
  trimmed,
  z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, "Use a time as HH:MM."),
);

/** "page" of a query: a positive whole number; absent, "" or rubbish reads as page 1. */
export const pageParam = z.preprocess((v) => {
  const n = typeof v === "string" ? Number(v.trim()) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= 1 ? n : 1;
}, z.number().int().min(1));

/** A phone as people type it: digits with an optional leading +, blanks, dashes, brackets. */
export const PHONE_PATTERN = /^\+?[\d\s()-]{7,20}$/;
const PHONE_MESSAGE = "Enter a valid phone number.";

/** A required phone, trimmed. */
export const phone = z.preprocess(trimmed, z.string().regex(PHONE_PATTERN, PHONE_MESSAGE));

/** An optional phone, trimmed; "" stays "" (the field was cleared) and absent stays absent. */
export const optionalPhone = z.preprocess(
  trimmed,
  z.union([z.literal(""), z.string().regex(PHONE_PATTERN, PHONE_MESSAGE)]).optional(),
);

/**
 * A mobile number for a guest's form: the same characters as a phone, with 10 to 15 digits;
 * one message for every refusal.
 */
export function mobileNumber(message: string) {
  return z.preprocess(
    trimmed,
    z
      .string({ error: message })
      .regex(/^\+?[\d\s()-]+$/, message)
      .refine((s) => {
        const digits = s.replace(/\D/g, "").length;
        return digits >= 10 && digits <= 15;
      }, message),
  );
}

/** A rupee amount as a student types it in a form: digits with up to two decimals ("1500", "1500.5"). */
export const RUPEE_TEXT_PATTERN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** An amount in rupees: a number or plain decimal text, above 0, at most two decimals. */
/**
 * Reads typed rupees: plain decimal text becomes a number, any other text stays text (and is then
 * refused), since Number() would also read "0x10", "0b11", "1e3" or " ".
 */
export function rupeeInput(v: unknown): unknown {
  // a sign and any decimals still read, so "-5" and "0.001" get their own refusal texts
  return typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v.trim()) : v;
}

export const rupeeAmount = z.preprocess(
  rupeeInput,
  z
    .number({ error: "Enter an amount." })
    .finite("Enter an amount.")
    .gt(0, "The amount must be above 0.")
    .max(100_000_000, "The amount is too large.")
    .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "At most two decimals."),
);

/** The same amount as integer paise, the way money is kept. */
export const rupeesToPaise = rupeeAmount.transform((n) => Math.round(n * 100));

/**
 * The wire form of a body whose schema reads loose input (digit strings, "" for none): `T` when it
 * names exactly the schema's fields, else `never`, so a field renamed on one side fails to compile
 * where the other side uses it.
 */
export type WireBody<S extends z.ZodType, T> = [
  Exclude<keyof T, keyof z.output<S>>,
  Exclude<keyof z.output<S>, keyof T>,
] extends [never, never]
  ? T
  : never;
