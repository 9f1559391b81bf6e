import type { ChipColor } from "@/ui";

/** Ticket status chips in both portals; any other value, and none, is slate. */
export const ticketStatusColors: Partial<Record<string, ChipColor>> = {
  open: "blue",
  in_progress: "amber",
  resolved: "green",
  closed: "slate",
};

/** The center's priority chips. */
export const ticketPriorityColors: Partial<Record<string, ChipColor>> = {
  low: "slate",
  medium: "blue",
  high: "amber",
  urgent: "red",
};

export const inputClass =
  "w-full rounded-xl border border-slate-200 bg-white px-3 py-2.5 text-slate-900 text-sm outline-none focus:border-brand-500 focus:ring-2 focus:ring-brand-500/20 dark:border-slate-700 dark:bg-slate-900 dark:text-white";
