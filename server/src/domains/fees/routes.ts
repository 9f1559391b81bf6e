// The student's fee routes: the list, one fee with its payment options, and the
// multipart submission of a payment reference.
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { studentIdOf } from "../../http/auth";
import { fail, type HttpError, ok } from "../../http/envelope";
import { documentKinds, fileOf, readMultipart, removeUpload, saveUpload } from "../../http/uploads";
import { idParams } from "../../http/validation";
import { dateIn } from "../../time";
import {
  FeeError,
  type FeeErrorCode,
  listStudentFees,
  studentFeeDetail,
  submitStudentPayment,
} from "./store";

/**
 * Typed as a Record over FeeErrorCode, so a new code does not compile until it is given a status
 * here. Bad input is 422; a clash with the present state of the fee or payment is 409.
 */
const statusOf: Record<FeeErrorCode, number> = {
  not_found: 404,
  invalid: 422,
  already_paid: 409,
  duplicate_reference: 409,
  not_pending: 409,
  exceeds_due: 409,
};

/** A fee store refusal as the HTTP refusal it answers; anything else is rethrown unchanged. */
export function feeHttpError(error: unknown): HttpError | unknown {
  if (error instanceof FeeError) return fail(statusOf[error.code], error.message, error.errors);
  return error;
}

/** Runs a fee operation, turning its refusals into HTTP refusals. */
export async function asHttp<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await run();
  } catch (error) {
    throw feeHttpError(error);
  }
}

/**
 * The calendar day in the configured time zone, taken from the app's clock and not the system's.
 */
export function today(app: FastifyInstance): string {
  return dateIn(app.settings.timeZone, app.now());
}

const feeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/student/fees", async (request) => {
    return ok(await listStudentFees(app.db, studentIdOf(request), today(app)));
  });

  app.get("/mobile/student/fees/:id", async (request) => {
    const studentId = studentIdOf(request);
    const { id } = idParams.parse(request.params);
    // Another student's fee is refused by the store as not_found, which becomes 404 here.
    return ok(await asHttp(() => studentFeeDetail(app.db, studentId, id, today(app))));
  });

  app.post("/mobile/student/fees/:id/payments", async (request, reply) => {
    const studentId = studentIdOf(request);
    // Parsed before the body is read, so a malformed id is refused without storing a file.
    const { id } = idParams.parse(request.params);
    const form = await readMultipart(request, documentKinds);
    const proof = fileOf(form, "payment_proof");
    // Saved before the payment is recorded because the row holds the file's path; the catch below
    // undoes it. Null when no proof was sent.
    const proofFile = proof ? await saveUpload(app.settings, proof) : null;
    try {
      // Missing text fields are passed as empty strings, leaving the store to refuse them with a
      // 422 under the field's name.
      const payment = await asHttp(() =>
        submitStudentPayment(app.db, {
          studentId,
          feeId: id,
          amount: form.fields.amount ?? "",
          payment_method: form.fields.payment_method ?? "",
          transaction_id: form.fields.transaction_id ?? "",
          proofFile,
          today: today(app),
        }),
      );
      return reply.code(201).send(ok(payment, "Payment submitted for verification."));
    } catch (error) {
      // a refused submission keeps no file
      await removeUpload(app.settings, proofFile);
      // Rethrown so that the caller still gets the refusal that asHttp made.
      throw error;
    }
  });
};

export default feeRoutes;
