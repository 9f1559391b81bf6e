import type { WebPortalTarget } from "@orva/contract";
import { webPortalPaths } from "@orva/contract/webportal/paths";
import { apiClient } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { externalUrl, openExternal } from "@/api/links";
import { payloadOf } from "@/api/useApi";

export type WebPortalResult = { ok: true } | { ok: false; error: string };

const NOT_AVAILABLE = "This module isn't available yet.";

export function webPortalPath(target?: WebPortalTarget | null): string {
  const path = webPortalPaths.portalLink.to();
  return target ? `${path}?target=${encodeURIComponent(target)}` : path;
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
