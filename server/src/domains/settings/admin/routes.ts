// Head office's settings: the institute's blocks and the app-control form, which saves into the
// same settings that "/mobile/config" is built from.

import { noData } from "@orva/contract";
import { adminSettingsSchema, saveAppControlBody } from "@orva/contract/settings/admin";
import { adminSettingsPaths } from "@orva/contract/settings/admin/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { principalOf } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { writeAppSettings } from "../store";
import { adminSettings } from "./read";

const adminSettingsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminSettingsPaths.settings.pattern,
    { config: adminOnly, schema: { response: { 200: answer(adminSettingsSchema) } } },
    async () => ok(await adminSettings(app.db)),
  );

  app.post(
    adminSettingsPaths.settings.pattern,
    { config: adminOnly, schema: { body: saveAppControlBody, response: { 200: answer(noData) } } },
    async (request) => {
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.body)) if (value !== undefined) values[key] = value;
      // exam attempts stay on a computer: the app never turns them on
      values.student_exam_attempt_mobile = "0";
      await writeAppSettings(app.db, values, { accountId: principalOf(request).userId, at: app.now() });
      return ok(null, "Mobile app settings saved successfully.");
    },
  );
};

export default adminSettingsRoutes;
