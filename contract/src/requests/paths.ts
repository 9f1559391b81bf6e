import { apiPath } from "../path";

export const requestPaths = {
  requests: apiPath("/mobile/requests"),
  createRequest: apiPath("/mobile/requests"),
} as const;
