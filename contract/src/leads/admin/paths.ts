import { apiPath } from "../../path";

export const adminLeadPaths = {
  /** GET ?search: the first page of the leads of all centers. */
  leads: apiPath("/mobile/admin/leads"),
} as const;
