/*
 * Wraps content in a touch area that opens a band above it and runs onRefresh when the pull is
 * released far enough. A touch start records the finger's position, moves turn the travel into a
 * height, and the end either refreshes or closes the band. Refs carry the gesture between events,
 * while state only drives what is drawn.
 */
import { ArrowDown } from "lucide-react";
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { cx } from "./format";
import { Spinner } from "./widgets";

export const PULL_THRESHOLD = 70;
/**
 * The band can go 20 px past the trigger point: 140 px of travel reaches 70 and arms the refresh,
 * 180 px reaches the cap of 90.
 */
export const PULL_MAX = PULL_THRESHOLD + 20;
const ARROW_FROM = 8;

/** The band follows the finger at half its travel, capped; null when the finger is not below its start. */
export function pullBand(travel: number): number | null {
  if (travel <= 0) return null;
  return Math.min(travel / 2, PULL_MAX);
}

function pageScrolled(): boolean {
  const top = window.scrollY || document.scrollingElement?.scrollTop || 0;
  return top > 0;
}

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children?: ReactNode }) {
  const [band, setBand] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null means no pull is being followed, either because none began or because it began on a
  // scrolled page.
  const start = useRef<number | null>(null);
  // Mirrors the band state so the release handler reads the latest height without waiting for a
  // render.
  const bandRef = useRef(0);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setHeight = (h: number) => {
    bandRef.current = h;
    setBand(h);
  };

  const onTouchStart = (e: TouchEvent) => {
    // start stays null for a touch that begins during a refresh, so its later moves do nothing
    // even once the refresh ends.
    if (busy.current) return;
    // a pull that starts below the top is a scroll, ignored to its end
    start.current = pageScrolled() ? null : (e.touches[0]?.clientY ?? null);
  };

  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null || busy.current) return;
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    const next = pullBand(y - start.current);
    if (next !== null) setHeight(next);
  };

  const onTouchEnd = async () => {
    if (busy.current) return;
    const reached = start.current !== null && bandRef.current >= PULL_THRESHOLD;
    start.current = null;
    if (reached) {
      busy.current = true;
      setHeight(PULL_THRESHOLD);
      setRefreshing(true);
      try {
        await onRefresh();
      } catch {
        // the screen shows its own failure after the reload
      }
      busy.current = false;
      // The screen may have unmounted during the await, so no state is set after that.
      if (!alive.current) return;
      setRefreshing(false);
    }
    setHeight(0);
  };

  return (
    <div
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        data-testid="pull-band"
        style={{ height: band }}
        className={cx(
          "flex items-center justify-center overflow-hidden",
          band === 0 && "transition-[height]",
        )}
      >
        {refreshing ? (
          <Spinner className="h-5 w-5 text-brand-600 dark:text-brand-400" />
        ) : (
          band > ARROW_FROM && (
            <ArrowDown
              data-testid="pull-arrow"
              size={20}
              className={cx(
                "text-brand-600 transition-transform dark:text-brand-400",
                band >= PULL_THRESHOLD && "rotate-180",
              )}
            />
          )
        )}
      </div>
      {children}
    </div>
  );
}
