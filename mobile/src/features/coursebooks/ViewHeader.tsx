/*
 * Draws the header of the chapter list and the reader, and the small text button they place at its
 * right end. Both components are stateless and leave it to the caller what a tap does.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { ThemeToggle } from "@/ui";

/** The kit's sticky header, with a back button that changes the view instead of the address. */
export function ViewHeader({
  title,
  onBack,
  right,
}: {
  /**
   * A long title is cut with an ellipsis, because the heading may shrink while the back button may
   * not.
   */
  title: ReactNode;
  onBack: () => void;
  /**
   * Sits before the theme toggle; when left out, nothing takes its place.
   */
  right?: ReactNode;
}) {
  return (
    <header className="sticky top-0 z-30 flex items-center gap-2 border-b border-slate-200 bg-white/95 px-4 pt-[calc(0.75rem+env(safe-area-inset-top))] pb-3 backdrop-blur dark:border-slate-800 dark:bg-slate-900/95">
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-700 active:scale-95 dark:bg-slate-800 dark:text-slate-200"
      >
        <ArrowLeft size={18} />
      </button>
      <h1 className="min-w-0 flex-1 truncate font-bold text-lg text-slate-900 dark:text-white">{title}</h1>
      {right}
      <ThemeToggle />
    </header>
  );
}

/**
 * The explicit button type keeps a tap from submitting a form around it.
 */
export function HeaderTextButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="shrink-0 rounded-lg px-2 py-1 font-semibold text-brand-600 text-sm active:scale-95 dark:text-brand-400"
    >
      {children}
    </button>
  );
}
