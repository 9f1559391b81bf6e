/*
 * Requests one batch's sheet for a day and posts the marks back; the answer stays unknown, so the
 * caller must check its shape.
 */
import { attendancePaths } from "@orva/contract/attendance/paths";
import type { MarkDayBody } from "@orva/contract/attendance/schemas";
import { apiClient } from "@/api/apiClient";

export const fetchDaySheet = (batchId: number | string, date: string) =>
  apiClient.get<unknown>(attendancePaths.daySheet.to(), { query: { batch_id: batchId, date } });

export const saveDaySheet = (body: MarkDayBody) => apiClient.post(attendancePaths.markDay.to(), { body });
