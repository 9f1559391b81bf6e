// The center's signatures under "/mobile/franchise/": only franchise tokens reach them, and every
// row read or written is the caller's center's.
import { signaturePaths } from "@orva/contract/signatures/paths";
import { saveSignatureBody } from "@orva/contract/signatures/schemas";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { centerSignatures } from "../read";
import { saveSignature } from "../writes";

const signatureRoutes: FastifyPluginAsync = async (app) => {
  const path = signaturePaths.franchiseSignatures.pattern;

  app.get(path, async (request) =>
    ok(await centerSignatures(app.db, centerIdOf(request), app.settings.timeZone)),
  );

  app.post(
    path,
    // room for a drawing at the upload limit once base64 has grown it by a third
    { bodyLimit: Math.ceil((app.settings.uploadMaxBytes * 4) / 3) + 64 * 1024 },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const body = saveSignatureBody.parse(request.body);
      const saved = await saveSignature(app.db, app.settings, centerId, body, app.now());
      reply.code(201);
      return ok({ id: saved.id, signature_url: saved.image }, "Signature saved");
    },
  );
};

export default signatureRoutes;
