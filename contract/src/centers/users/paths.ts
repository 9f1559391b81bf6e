import { apiPath } from "../../path";

export const userAccountPaths = {
  /** GET ?type=all: the login accounts of centers, students and head office. */
  users: apiPath("/mobile/admin/users"),
  /** POST {type, id, status}. */
  setStatus: apiPath("/mobile/admin/users/status"),
} as const;
