/*
 * Gives the center's hall ticket screen its list path and row type, so the screen itself need not
 * import from the contract.
 */
import { centerHallTicketPaths } from "@orva/contract/halltickets/franchise/paths";
import type { CenterHallTicket } from "@orva/contract/halltickets/franchise/schemas";

export type { CenterHallTicket };

/** Searched with useSearchList (query key search). */
export const centerHallTicketsPath = centerHallTicketPaths.centerHallTickets.to();
