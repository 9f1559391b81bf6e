import { Outlet } from "react-router";
import { BottomNav } from "./BottomNav";
import type { NavItem } from "./navs";
import { OfflineBanner } from "./OfflineBanner";

export function PortalLayout({ nav }: { nav: NavItem[] }) {
  return (
    <div className="min-h-dvh pb-[calc(5rem+env(safe-area-inset-bottom))]">
      <OfflineBanner />
      {/* no loading boundary of its own: while a screen module loads, the
          route table's boundary keeps the previous screen up */}
      <Outlet />
      <BottomNav items={nav} />
    </div>
  );
}
