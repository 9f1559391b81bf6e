import { AllToolsLayout } from "@/features/webportal";
import { adminNativeTools, adminToolGroups } from "../tables";

export default function AllTools() {
  return (
    <AllToolsLayout
      title="All Admin Tools"
      subtitle="Open the full admin console — already logged in"
      tiles={adminNativeTools}
      note="Advanced modules open securely inside the app, already signed in."
      groups={adminToolGroups}
    />
  );
}
