import type { ComponentType } from "react";

/** A screen module: its default export is the screen. */
export type ScreenModule = { default: ComponentType };

/** One route of a portal: a path below the portal (or its index) and the screen's lazy import. */
export type ScreenRow =
  { path: string; load: () => Promise<ScreenModule> } | { index: true; load: () => Promise<ScreenModule> };

export interface PortalRoutes {
  /** Shown inside the portal's frame (offline banner, screen, bottom navigation). */
  framed: ScreenRow[];
  /** Shown full screen, without the frame. */
  full: ScreenRow[];
}
