/*
 * Builds the franchise reports route through `apiPath`, in a record TypeScript treats as
 * read-only.
 */
import { apiPath } from "../path";

export const reportPaths = {
  franchiseReports: apiPath("/mobile/franchise/reports"),
} as const;
