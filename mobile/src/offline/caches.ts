// Names shared by the worker's build rules and the page.
export const apiCacheName = "orva-api";
export const imageCacheName = "orva-images";

/** The runtime caches that can hold one user's answers, photos and documents. */
export const privateCacheNames = [apiCacheName, imageCacheName] as const;

/**
 * Empties the worker's runtime caches so no answer of one user is served to
 * the next. Never throws: without Cache Storage there is nothing to empty.
 */
export async function clearOfflineCaches(): Promise<void> {
  try {
    if (typeof caches === "undefined") return;
    await Promise.all(privateCacheNames.map((name) => caches.delete(name).catch(() => false)));
  } catch {
    // no Cache Storage here
  }
}
