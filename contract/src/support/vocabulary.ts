// The ticket vocabulary, free of zod so the app can ship it.

export const ticketStatuses = ["open", "in_progress", "resolved", "closed"] as const;
export type TicketStatus = (typeof ticketStatuses)[number];

/** The center may also mark a ticket urgent; students choose among the first three. */
export const ticketPriorities = ["low", "medium", "high", "urgent"] as const;
export type TicketPriority = (typeof ticketPriorities)[number];
export const studentTicketPriorities = ["low", "medium", "high"] as const;

/** The student form's subject areas; a center types its category freely. */
export const ticketCategories = ["general", "technical", "fees", "exam", "certificate"] as const;
export type TicketCategory = (typeof ticketCategories)[number];
export const ticketCategoryLabels: Record<TicketCategory, string> = {
  general: "General",
  technical: "Technical",
  fees: "Fees",
  exam: "Exam",
  certificate: "Certificate",
};
