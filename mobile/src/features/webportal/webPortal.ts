import type { WebPortalTarget } from "@orva/contract";
import { apiClient, serverOrigin } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { payloadOf } from "@/api/useApi";
import { openInAppBrowser } from "@/native/bridge";

export type WebPortalResult = { ok: true } | { ok: false; error: string };

const NOT_AVAILABLE = "This module isn't available yet.";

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

export function webPortalPath(target?: WebPortalTarget | null): string {
  return target ? `/mobile/web-portal-link?target=${encodeURIComponent(target)}` : "/mobile/web-portal-link";
}

function linkOf(answer: unknown): string | null {
  const payload = payloadOf(answer);
  for (const candidate of [payload, answer]) {
    if (candidate && typeof candidate === "object" && "url" in candidate) {
      const url = (candidate as { url: unknown }).url;
      if (typeof url === "string" && url.trim()) return url;
    }
  }
  return null;
}

/** Asks the server for a signed-in link to a web-portal page and opens it. Never throws. */
export async function openWebPortal(target?: WebPortalTarget | null): Promise<WebPortalResult> {
  let url: string | null;
  try {
    const res = await apiClient.get(webPortalPath(target));
    url = linkOf(res.data);
  } catch (err) {
    return { ok: false, error: errorMessage(err, "Unable to open this module.") };
  }
  if (!url || !externalUrl(url)) return { ok: false, error: NOT_AVAILABLE };
  await openExternal(url);
  return { ok: true };
}
