// How the center's lead screens word and colour a lead's values.
import { type LeadStatus, leadStatuses } from "@orva/contract/leads/vocabulary";
import type { ChipColor } from "@/ui";

export const leadStatusColors: Record<LeadStatus, ChipColor> = {
  new: "blue",
  contacted: "amber",
  follow_up: "amber",
  interested: "green",
  interview_scheduled: "blue",
  interview_done: "green",
  negotiation: "amber",
  converted: "green",
  lost: "red",
};

/** Every "_" as a blank: social_media reads social media. */
export const spaced = (value: string | null | undefined) => (value ?? "").replaceAll("_", " ");

/** The first letter of every word in capitals. */
export const titleCase = (value: string | null | undefined) =>
  (value ?? "").replace(/(^|\s)(\S)/g, (_m, gap: string, letter: string) => gap + letter.toUpperCase());

/** The status sheet's buttons, in the status table's order. */
export const statusOptions = leadStatuses.map((status) => ({ status, label: titleCase(spaced(status)) }));

export const priorityColor = (priority: string) =>
  priority === "high" || priority === "urgent" ? "red" : "slate";

/** The prefilled WhatsApp text of a lead. */
export const whatsAppTemplates = {
  lead: (name: string) => `Hello ${name}, thank you for your interest in ORVA Computer Education.`,
};
