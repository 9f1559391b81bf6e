// The student's fee routes: the list, one fee with its payment options, and the multipart
// submission of a payment reference.
import type { FastifyPluginAsync } from "fastify";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { documentKinds, fileOf, readMultipart, withUploads } from "../../../http/uploads";
import { idParams } from "../../../http/validation";
import { dateIn } from "../../../time";
import { listStudentFees, studentFeeDetail } from "../read";
import { submitStudentPayment } from "../writes";

const studentFeeRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get("/mobile/student/fees", async (request) => {
    return ok(await listStudentFees(app.db, studentIdOf(request), today()));
  });

  app.get("/mobile/student/fees/:id", async (request) => {
    const studentId = studentIdOf(request);
    const { id } = idParams.parse(request.params);
    return ok(await studentFeeDetail(app.db, studentId, id, today()));
  });

  app.post("/mobile/student/fees/:id/payments", async (request, reply) => {
    const studentId = studentIdOf(request);
    const { id } = idParams.parse(request.params);
    const form = await readMultipart(request, documentKinds);
    const payment = await withUploads(app.settings, { proof: fileOf(form, "payment_proof") }, ({ proof }) =>
      submitStudentPayment(app.db, {
        studentId,
        feeId: id,
        amount: form.fields.amount ?? "",
        payment_method: form.fields.payment_method ?? "",
        transaction_id: form.fields.transaction_id ?? "",
        proofFile: proof,
        today: today(),
        now: app.now(),
      }),
    );
    return reply.code(201).send(ok(payment, "Payment submitted for verification."));
  });
};

export default studentFeeRoutes;
