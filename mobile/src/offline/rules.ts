// Request rules of the offline worker. The build copies these functions into
// the generated worker as source text, so each must stand alone: no imports,
// no outside names.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export interface RouteMatch {
  url: URL;
  sameOrigin: boolean;
}

/**
 * The server answers the worker may keep: those under "/api/" of this app's
 * own server only. With no browser origin set, the server is the page's origin.
 */
export function apiUrlPattern(serverOrigin: string): RegExp | ((match: RouteMatch) => boolean) {
  const origin = serverOrigin.trim().replace(/\/+$/, "");
  if (origin) return new RegExp(`^${escapeRegExp(origin)}/api/`);
  return ({ url, sameOrigin }: RouteMatch) => sameOrigin && url.pathname.startsWith("/api/");
}

/** Uploaded files and image files (lower-case endings). */
export function isImageRequest({ url }: { url: URL }): boolean {
  return url.pathname.startsWith("/storage/") || /\.(png|jpg|jpeg|svg|gif|webp)$/.test(url.pathname);
}

/** Page loads inside the app's folder fall back to its host page. */
export function navigationAllowlist(base: string): RegExp {
  return new RegExp(`^${escapeRegExp(base)}`);
}
