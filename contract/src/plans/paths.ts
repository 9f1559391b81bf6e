import { apiPath } from "../path";

export const planPaths = {
  /** GET: the center's plan and every plan it may move to. */
  centerPlans: apiPath("/mobile/franchise/plans"),
} as const;
