// The few display rules of the exam screens; every figure itself is the server's.
import type { ChipColor } from "@/ui";
import { formatPercent } from "@/ui";

/** The schedule chip: the status with its first underscore a blank; absent reads not started. */
export function examChip(status: string | null | undefined): { text: string; color: ChipColor } {
  const value = status || "not_started";
  const color: ChipColor =
    value === "completed"
      ? "green"
      : value === "in_progress"
        ? "amber"
        : value === "active"
          ? "blue"
          : "slate";
  return { text: value.replace("_", " "), color };
}

/** The Exams tab rounds to a whole number; the Results screen shows the server's figure as sent. */
export const tabPercent = (percentage: number | null | undefined) => formatPercent(percentage ?? 0);
export const screenPercent = (percentage: number | null | undefined) => `${percentage ?? 0}%`;

/** The bar's filled width, capped at 100 %. */
export const barWidth = (percentage: number | null | undefined) =>
  `${Math.max(0, Math.min(100, Number(percentage) || 0))}%`;

/** Where the PC portal links lead: the configured student portal, else this page's origin. */
export function studentPortalAddress(configured: string | null | undefined, pageOrigin: string): string {
  const value = (configured ?? "").trim();
  if (/^https?:\/\//i.test(value)) return value;
  return `${pageOrigin.replace(/\/+$/, "")}/student/exams`;
}
