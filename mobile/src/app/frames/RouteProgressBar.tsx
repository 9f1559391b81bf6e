import { useEffect, useState } from "react";
import { useLocation } from "react-router";

/** [delay ms, width %, visible] after a path change; the bar runs on time alone. */
export const progressSteps: ReadonlyArray<readonly [number, number, boolean]> = [
  [60, 55, true],
  [220, 82, true],
  [420, 100, true],
  [620, 100, false],
  [720, 0, false],
];

export function RouteProgressBar() {
  const { pathname } = useLocation();
  const [bar, setBar] = useState({ width: 0, visible: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new path is what restarts the run
  useEffect(() => {
    setBar({ width: 8, visible: true });
    const timers = progressSteps.map(([delay, width, visible]) =>
      setTimeout(() => setBar({ width, visible }), delay),
    );
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [pathname]);

  return (
    <div
      aria-hidden="true"
      data-testid="route-progress"
      className="pointer-events-none fixed inset-x-0 top-[env(safe-area-inset-top)] z-[100] mx-auto h-0.5 w-full max-w-md"
    >
      <div
        className="h-full bg-linear-to-r from-brand-600 to-violet-500 transition-[width,opacity] duration-200 ease-out"
        style={{ width: `${bar.width}%`, opacity: bar.visible ? 1 : 0 }}
      />
    </div>
  );
}
