import { downloadLinkSchema, downloadPaths, studentDownloadsSchema } from "@orva/contract/downloads";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { countDownload, studentDownloads } from "../read";

const studentDownloadRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    downloadPaths.studentDownloads.pattern,
    { schema: { response: { 200: answer(studentDownloadsSchema) } } },
    async (request) => ok(await studentDownloads(app.db, studentIdOf(request), app.settings.timeZone)),
  );
  app.post(
    downloadPaths.downloadFile.pattern,
    { schema: { params: idParams, response: { 200: answer(downloadLinkSchema) } } },
    async (request) =>
      ok(found(await countDownload(app.db, studentIdOf(request), request.params.id), "File not found")),
  );
};

export default studentDownloadRoutes;
