import { AllToolsLayout } from "@/features/webportal";
import { franchiseNativeTools, franchiseToolGroups } from "../tables";

export default function AllTools() {
  return (
    <AllToolsLayout
      title="All Center Tools"
      subtitle="Open the full franchise portal — already logged in"
      tiles={franchiseNativeTools}
      note="Website & advanced tools open securely inside the app, already signed in."
      groups={franchiseToolGroups}
      accent="emerald"
    />
  );
}
