import { downloadLinkSchema, downloadPaths, studentDownloadsSchema } from "@orva/contract/downloads";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { countDownload, downloadListVersion, downloadReaderOf, downloadsFor } from "../read";

/** Kept answers: one per center and course of the students reading them. */
const KEPT_LISTS = 256;

const studentDownloadRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_LISTS);
  app.get(
    downloadPaths.studentDownloads.pattern,
    { schema: { response: { 200: answer(studentDownloadsSchema) } } },
    async (request, reply) => {
      const studentId = studentIdOf(request);
      // the list is made for the center and course read here, which are also its key
      const s = await downloadReaderOf(app.db, studentId);
      if (!s) throw new Error(`Student ${studentId} not found`);
      const version = await downloadListVersion(app.db, s.center_id);
      return kept.send(reply, JSON.stringify([s.center_id, s.course_id]), version, async () =>
        ok(await downloadsFor(app.db, s, app.settings.timeZone)),
      );
    },
  );
  app.post(
    downloadPaths.downloadFile.pattern,
    { schema: { params: idParams, response: { 200: answer(downloadLinkSchema) } } },
    async (request) =>
      ok(found(await countDownload(app.db, studentIdOf(request), request.params.id), "File not found")),
  );
};

export default studentDownloadRoutes;
