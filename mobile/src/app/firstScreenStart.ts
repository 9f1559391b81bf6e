// Asks for a first screen's files, and a guest's public reads, beside the page's own script
// instead of after it: on a slow network the entry takes most of the start, and what the screen
// fetches once it has run would otherwise wait behind it. The build writes this function into a
// small script of its own, so it runs before the entry has arrived; the app's own fetches of
// these addresses then take the answers already on their way.

export interface FirstScreenFiles {
  /** Module files, as the page addresses them. */
  files: string[];
  /** Reads to start too, for a start without a stored session only. */
  reads?: string[];
}

export interface FirstScreenPlan {
  /** Where the app is served, ending in "/". */
  base: string;
  /** The storage key of the stored session. */
  sessionKey: string;
  /** By path below the base, without slashes at either end ("" is the base itself). */
  screens: Record<string, FirstScreenFiles>;
}

/**
 * Adds the preload links of the page's first screen. Written into the page's script by its text,
 * so it uses nothing from outside itself. A preload is only a hint: whatever it cannot do (no
 * storage, a path it does not know) leaves the start as it would have been without it.
 */
export function startFirstScreen(plan: FirstScreenPlan): void {
  const { pathname } = window.location;
  if (!pathname.startsWith(plan.base)) return;
  const path = pathname.slice(plan.base.length).replace(/\/+$/, "");
  const screen = Object.hasOwn(plan.screens, path) ? plan.screens[path] : undefined;
  if (!screen) return;
  let signedIn = false;
  try {
    const stored: unknown = JSON.parse(window.localStorage.getItem(plan.sessionKey) ?? "null");
    const token = stored && typeof stored === "object" ? (stored as { token?: unknown }).token : undefined;
    signedIn = typeof token === "string" && token !== "";
  } catch {
    // unreadable storage: treated as no session, as the app does
  }
  const add = (rel: string, href: string, as?: string) => {
    const link = document.createElement("link");
    link.rel = rel;
    link.href = href;
    // the credentials mode of the app's own requests, or the preload is not taken
    link.crossOrigin = "anonymous";
    if (as) link.as = as;
    document.head.appendChild(link);
  };
  for (const file of screen.files) add("modulepreload", file);
  // a signed-in start sends its token, which a preload cannot
  if (!signedIn) for (const read of screen.reads ?? []) add("preload", read, "fetch");
}
