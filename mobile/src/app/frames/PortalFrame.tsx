import { navTables, type PortalName } from "./navs";
import { PortalLayout } from "./PortalLayout";

// Loaded with a portal's first screen, so the first script carries no frame or icons.
export default function PortalFrame({ portal }: { portal: PortalName }) {
  return <PortalLayout nav={navTables[portal]} />;
}
