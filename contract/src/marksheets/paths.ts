/*
 * Routes of head office's marksheet queue; approve and reject take the marksheet's id through
 * to().
 */
import { apiPath } from "../path";

export const marksheetPaths = {
  pendingMarksheets: apiPath("/mobile/admin/marksheets/pending"),
  approveMarksheet: apiPath("/mobile/admin/marksheets/:id/approve"),
  rejectMarksheet: apiPath("/mobile/admin/marksheets/:id/reject"),
} as const;
