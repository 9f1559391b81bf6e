import { apiPath } from "../path";

export const requestPaths = {
  requests: apiPath("/mobile/requests"),
  createRequest: apiPath("/mobile/requests"),
  /** GET: head office's queue, filtered by type and status. */
  adminRequests: apiPath("/mobile/admin/requests"),
  approveRequest: apiPath("/mobile/admin/requests/:id/approve"),
  rejectRequest: apiPath("/mobile/admin/requests/:id/reject"),
} as const;
