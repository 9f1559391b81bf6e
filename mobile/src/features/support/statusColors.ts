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
