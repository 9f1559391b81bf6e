// zod building blocks for bodies, queries and path parameters. Ids arrive as numbers or digit
// strings; "" (and null) mean absent for optional fields; money arrives in rupees and is kept in paise.
import { z } from "zod";

// Messages shown to users; zod's own are written for developers.
z.config({
  customError: (issue) => {
    if (issue.code === "invalid_type" && (issue.input === undefined || issue.input === null)) {
      return "This field is required.";
    }
    return undefined;
  },
});

const blankToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);
const trimmed = (v: unknown) => (typeof v === "string" ? v.trim() : v);

/** The largest id: ids are 32-bit serials on PostgreSQL, so a larger value would fail there as a server error. */
export const MAX_ID = 2_147_483_647;

/** A positive whole-number id, sent as a number or a digit string. */
export const id = z.preprocess(
  (v) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z
    .number({ error: "Must be an id." })
    .int("Must be an id.")
    .positive("Must be an id.")
    .max(MAX_ID, "Must be an id."),
);

/** An optional id: "" and null read as absent. */
export const optionalId = z.preprocess(blankToUndefined, id.optional());

/** Path parameters of the form /things/:id. */
export const idParams = z.object({ id });

/** A required text, trimmed; blank is refused. */
export function requiredText(max = 255) {
  return z.preprocess(
    trimmed,
    z.string().min(1, "This field is required.").max(max, `At most ${max} characters.`),
  );
}

/** An optional text, trimmed; "" and null read as absent. */
export function optionalText(max = 255) {
  return z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z.string().max(max, `At most ${max} characters.`).optional(),
  );
}

/** A required e-mail address, trimmed and lower-cased. */
export const email = z.preprocess(
  (v) => (typeof v === "string" ? v.trim().toLowerCase() : v),
  z.email("Enter a valid e-mail address.").max(254),
);

export const optionalEmail = z.preprocess((v) => blankToUndefined(trimmed(v)), email.optional());

/** One of a contract list, e.g. `oneOf(studentStatuses)`. */
export function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: `Must be one of: ${values.join(", ")}.` });
}

function isCalendarDate(text: string): boolean {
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

/** An amount in rupees (number or numeric text, at most 2 decimals, above 0) → integer paise. */
export const rupeesToPaise = z.preprocess(
  (v) => (typeof v === "string" && v.trim() !== "" ? Number(v.trim()) : v),
  z
    .number({ error: "Enter an amount." })
    .finite("Enter an amount.")
    .gt(0, "The amount must be above 0.")
    .max(100_000_000, "The amount is too large.")
    .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "At most two decimals.")
    .transform((n) => Math.round(n * 100)),
);
