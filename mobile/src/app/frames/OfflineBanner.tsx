import { WifiOff } from "lucide-react";
import { useOnline } from "@/api/useApi";

export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <div
      role="status"
      className="fixed inset-x-0 top-0 z-50 mx-auto w-full max-w-md bg-amber-500 pt-[env(safe-area-inset-top)] text-white shadow-md"
    >
      <p className="flex items-center justify-center gap-2 px-3 py-1.5 font-semibold text-xs">
        <WifiOff size={14} />
        You are offline — showing saved data
      </p>
    </div>
  );
}
