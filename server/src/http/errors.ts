// Turns every failure into the refusal envelope with the right status; details of a 500 go
// only to the log.
import type { FastifyError, FastifyInstance } from "fastify";
import { ZodError } from "zod";
import { HttpError } from "./envelope";
import { DomainError, type FieldErrors } from "./errorTable";

export const GENERIC_500 = "Something went wrong on the server. Please try again.";

export function zodFieldErrors(error: ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const key = issue.path.length ? issue.path.map(String).join(".") : "body";
    const list = errors[key] ?? [];
    list.push(issue.message);
    errors[key] = list;
  }
  return errors;
}

// Wire words that a form writes as abbreviations.
const labelWords: Record<string, string> = {
  id: "ID",
  ids: "IDs",
  url: "URL",
  upi: "UPI",
  ifsc: "IFSC",
  gst: "GST",
  otp: "OTP",
  utr: "UTR",
  qr: "QR",
  pdf: "PDF",
  dob: "date of birth",
};

/** "Transaction ID" for "transaction_id" or "transaction_id.0"; null where no field is named. */
export function fieldLabel(key: string): string | null {
  const field = key.split(".")[0] ?? "";
  if (field === "" || field === "body" || /^\d+$/.test(field)) return null;
  const words = field
    .split(/[_\s-]+|(?<=[a-z])(?=[A-Z])/)
    .filter(Boolean)
    .map((w) => labelWords[w.toLowerCase()] ?? w.toLowerCase());
  if (words.length === 0) return null;
  const label = words.join(" ");
  return label[0].toUpperCase() + label.slice(1);
}

/**
 * The envelope's message for a field's text: the app shows it above the form, away from the
 * field, so a text that does not name its field gets the field's label in front.
 */
export function namedFieldMessage(key: string, text: string): string {
  const label = fieldLabel(key);
  if (!label || text.toLowerCase().includes(label.toLowerCase())) return text;
  const lead = /^[A-Z][a-z]/.test(text) ? text[0].toLowerCase() + text.slice(1) : text;
  return `${label}: ${lead}`;
}

/** Status and message of Fastify's and its plugins' own errors. */
function knownError(error: FastifyError): { status: number; message: string } | null {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return { status: 400, message: "The request body is not valid JSON." };
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return { status: 400, message: "The request is malformed." };
    case "FST_ERR_CTP_BODY_TOO_LARGE":
    case "FST_REQ_FILE_TOO_LARGE":
    case "FST_PARTS_LIMIT":
    case "FST_FILES_LIMIT":
    case "FST_FIELDS_LIMIT":
      return { status: 413, message: "The upload is too large." };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return { status: 415, message: "This content type is not accepted." };
    case "FST_ERR_VALIDATION":
      return { status: 422, message: error.message };
  }
  return null;
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof ZodError) {
      const errors = zodFieldErrors(error);
      const [key, texts] = Object.entries(errors)[0] ?? [];
      const first =
        key !== undefined && texts?.[0] !== undefined ? namedFieldMessage(key, texts[0]) : undefined;
      return reply.code(422).send({ success: false, message: first ?? "Please check the form.", errors });
    }
    if (error instanceof DomainError || error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error }, "request failed");
      const body: Record<string, unknown> = { success: false, message: error.message };
      if (error.errors) body.errors = error.errors;
      return reply.code(error.statusCode).send(body);
    }
    const fastifyError = error as FastifyError;
    const known = knownError(fastifyError);
    if (known) return reply.code(known.status).send({ success: false, message: known.message });
    const status = fastifyError.statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: fastifyError.message || "Bad request" });
    }
    request.log.error({ err: error }, "unexpected failure");
    return reply.code(500).send({ success: false, message: GENERIC_500 });
  });
}
