/** A hall ticket's state; "revoked" means it was withdrawn. */
export const hallTicketStatuses = ["issued", "revoked"] as const;
export type HallTicketStatus = (typeof hallTicketStatuses)[number];
