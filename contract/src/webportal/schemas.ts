// Single-use signed-in links to the web portal's pages.
import { z } from "zod";

/**
 * Key of a web-portal page: a path form ("/student/exams/mock-test") or a bare
 * key ("documents"). Absent means the portal's home for the caller's role.
 */
export type WebPortalTarget = string;

export const webPortalLinkQuery = z.object({ target: z.string().max(300).optional() });
/** Query of GET /mobile/web-portal-link. */
export type WebPortalLinkQuery = z.infer<typeof webPortalLinkQuery>;

/**
 * Answer of GET /mobile/web-portal-link: a single-use signed-in link, either a
 * full address or a path on the institute's server. A null url: no such page.
 */
export const webPortalLinkSchema = z.object({ url: z.string().nullable() });
/** As the app reads it: the url may also be missing. */
export type WebPortalLink = Partial<z.infer<typeof webPortalLinkSchema>>;

/** Query of a "/portal/<page>" page: the ticket of a fresh link, absent once signed in. */
export const portalPageQuery = z.object({ ticket: z.string().min(1).max(100).optional() });

/** Path parameters of "/portal/*": the page, checked against the pages the caller's role has. */
export const portalPageParams = z.object({ "*": z.string() });
