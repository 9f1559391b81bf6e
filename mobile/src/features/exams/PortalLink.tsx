import { ExternalLink } from "lucide-react";
import { useAppConfig } from "@/app/ConfigGate";
import { cx } from "@/ui";
import { studentPortalAddress } from "./rules";

/** A plain link to the student portal on a computer, in a new window. */
export function PortalLink({ label, primary = false }: { label: string; primary?: boolean }) {
  const { config } = useAppConfig();
  const href = studentPortalAddress(config.app?.student_portal_url, window.location.origin);
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className={cx(
        "inline-flex items-center justify-center gap-1.5 font-semibold text-sm",
        primary
          ? "w-full rounded-xl bg-brand-600 px-4 py-2.5 text-white"
          : "text-brand-700 underline dark:text-brand-300",
      )}
    >
      {label} <ExternalLink size={14} />
    </a>
  );
}
