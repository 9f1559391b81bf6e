// The center's signatures under "/mobile/franchise/": only franchise tokens reach them, and every
// row read or written is the caller's center's.
import { signaturePaths } from "@orva/contract/signatures/paths";
import { savedSignature, saveSignatureBody, signatureList } from "@orva/contract/signatures/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerSignatures } from "../read";
import { saveSignature } from "../writes";

const signatureRoutes: FastifyPluginAsyncZod = async (app) => {
  const path = signaturePaths.franchiseSignatures.pattern;

  app.get(path, { schema: { response: { 200: answer(signatureList) } } }, async (request) =>
    ok(await centerSignatures(app.db, centerIdOf(request), app.settings.timeZone)),
  );

  app.post(
    path,
    {
      // room for a drawing at the upload limit once base64 has grown it by a third
      bodyLimit: Math.ceil((app.settings.uploadMaxBytes * 4) / 3) + 64 * 1024,
      schema: { body: saveSignatureBody, response: { 201: answer(savedSignature) } },
    },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const saved = await saveSignature(app.db, app.settings, centerId, request.body, app.now());
      return reply.code(201).send(ok({ id: saved.id, signature_url: saved.image }, "Signature saved"));
    },
  );
};

export default signatureRoutes;
