import { Suspense } from "react";
import { Outlet } from "react-router";
import { LoadingState } from "../../ui/widgets";
import { BottomNav } from "./BottomNav";
import type { NavItem } from "./navs";
import { OfflineBanner } from "./OfflineBanner";

export function PortalLayout({ nav }: { nav: NavItem[] }) {
  return (
    <div className="min-h-dvh pb-[calc(5rem+env(safe-area-inset-bottom))]">
      <OfflineBanner />
      {/* the frame stays up while a screen module loads */}
      <Suspense fallback={<LoadingState />}>
        <Outlet />
      </Suspense>
      <BottomNav items={nav} />
    </div>
  );
}
