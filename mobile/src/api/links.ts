// Links from the server (notifications, fee pages, portal links) opened outside the app.
import { openInAppBrowser } from "@/native/bridge";
import { serverOrigin } from "./apiClient";

function origin(): string {
  const base = serverOrigin || (typeof window !== "undefined" ? window.location.origin : "");
  return base.replace(/\/+$/, "");
}

/**
 * The address openExternal may open: http(s) as given, a server-relative path
 * joined to the server origin, anything with another scheme (javascript:,
 * data:, file:, ...) refused with null.
 */
export function externalUrl(url: string | null | undefined): string | null {
  const link = (url ?? "").trim();
  if (!link) return null;
  if (/^https?:\/\//i.test(link)) return link;
  if (/^[a-z][a-z\d+.-]*:/i.test(link)) return null;
  // leading slashes collapse to one so "//host" cannot leave the server
  return `${origin()}/${link.replace(/^[\\/]+/, "")}`;
}

/** Opens a link in the in-app browser on the native shell, else in a new window. */
export async function openExternal(url: string): Promise<void> {
  const link = externalUrl(url);
  if (link) await openInAppBrowser(link);
}
