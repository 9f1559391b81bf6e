/*
 * Ties the franchise reports path to its answer type in one hook.
 */
import { reportPaths } from "@orva/contract/reports/paths";
import type { CenterReport } from "@orva/contract/reports/schemas";
import { useApi } from "@/api/useApi";

export const useCenterReport = () => useApi<CenterReport>(reportPaths.franchiseReports.to());
