import { apiPath } from "../path";

export const downloadPaths = {
  studentDownloads: apiPath("/mobile/student/downloads"),
  /** POST: counts one download and answers the file's address. */
  downloadFile: apiPath("/mobile/student/downloads/:id/download"),
} as const;
