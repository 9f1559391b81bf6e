import { WifiOff } from "lucide-react";
import { useOnline } from "@/api/useApi";

// In the page's flow, so it pushes the screen (and its header's title and back link) down rather
// than covering them. It only says what is known: whether anything is saved depends on the screen.
export const offlineText = "You are offline";

export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <div
      role="status"
      className="mx-auto w-full max-w-md bg-amber-400 pt-[env(safe-area-inset-top)] text-amber-950 shadow-md"
    >
      <p className="flex items-center justify-center gap-2 px-3 py-1.5 font-semibold text-xs">
        <WifiOff size={14} />
        {offlineText}
      </p>
    </div>
  );
}
