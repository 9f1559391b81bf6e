import { apiPath } from "../path";

export const webPortalPaths = {
  /** GET with an optional "target" query: a single-use signed-in link. */
  portalLink: apiPath("/mobile/web-portal-link"),
} as const;

/** The portal's HTML pages, at the server's root (not under "/api"). */
export const portalPagePattern = "/portal/*" as const;
