import { apiPath } from "../path";

export const leadPaths = {
  centerLeadDetail: apiPath("/mobile/franchise/leads/:id/detail"),
} as const;
