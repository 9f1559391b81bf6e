// The student's fee routes: the list, one fee with its payment options, and the multipart
// submission of a payment reference.
import { feeDetailSchema, feePaths, studentFeeListSchema, submittedFeePaymentSchema } from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { documentKinds, fileOf, readMultipart, withUploads } from "../../../http/uploads";
import { dateIn } from "../../../time";
import { listStudentFees, studentFeeDetail } from "../read";
import { submitStudentPayment } from "../writes";

/**
 * Each handler takes the student from studentIdOf(request) and not from the path, so an id in the
 * URL can pick a fee but cannot pick whose fees are read.
 */
const studentFeeRoutes: FastifyPluginAsyncZod = async (app) => {
  // A function and not a constant: the plugin body runs once at registration, so a stored date
  // would go stale at the first midnight. With a zone at +05:30, 20:00 UTC on the 27th already
  // counts as the 28th.
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(
    feePaths.studentFees.pattern,
    { schema: { response: { 200: answer(studentFeeListSchema) } } },
    async (request) => ok(await listStudentFees(app.db, studentIdOf(request), today())),
  );

  app.get(
    feePaths.studentFee.pattern,
    { schema: { params: idParams, response: { 200: answer(feeDetailSchema) } } },
    async (request) => ok(await studentFeeDetail(app.db, studentIdOf(request), request.params.id, today())),
  );

  app.post(
    feePaths.submitPayment.pattern,
    { schema: { params: idParams, response: { 201: answer(submittedFeePaymentSchema) } } },
    async (request, reply) => {
      const studentId = studentIdOf(request);
      // A text part left out of the form becomes an empty string below, so the store refuses it
      // like other bad input; an empty amount, for one, comes back as an error on amount. The
      // store writes through the db that withUploads hands to the callback, not through app.db.
      const form = await readMultipart(request, documentKinds);
      // the parts are checked against the fee itself by the store, which names each field
      const payment = await withUploads(app, { proof: fileOf(form, "payment_proof") }, ({ proof }, db) =>
        submitStudentPayment(db, {
          studentId,
          feeId: request.params.id,
          amount: form.fields.amount ?? "",
          payment_method: form.fields.payment_method ?? "",
          transaction_id: form.fields.transaction_id ?? "",
          proofFile: proof,
          today: today(),
          now: app.now(),
        }),
      );
      return reply.code(201).send(ok(payment, "Payment submitted for verification."));
    },
  );
};

export default studentFeeRoutes;
