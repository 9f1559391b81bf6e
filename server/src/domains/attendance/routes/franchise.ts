// The center's daily attendance: one batch's day sheet and its save.
import {
  attendancePaths,
  daySheetQuery,
  daySheetSchema,
  markDayBody,
  markedDaySchema,
} from "@orva/contract/attendance";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { daySheet, saveDaySheet } from "../daySheet";

const franchiseAttendanceRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    attendancePaths.daySheet.pattern,
    { schema: { querystring: daySheetQuery, response: { 200: answer(daySheetSchema) } } },
    async (request) =>
      ok(await daySheet(app.db, centerIdOf(request), request.query.batch_id, request.query.date)),
  );

  app.post(
    attendancePaths.markDay.pattern,
    { schema: { body: markDayBody, response: { 200: answer(markedDaySchema) } } },
    async (request) => {
      const { body } = request;
      const now = app.now();
      const saved = await saveDaySheet(app.db, {
        centerId: centerIdOf(request),
        batchId: body.batch_id,
        date: body.date,
        marks: body.attendance,
        today: dateIn(app.settings.timeZone, now),
        now,
      });
      return ok({ saved }, "Attendance saved successfully");
    },
  );
};

export default franchiseAttendanceRoutes;
