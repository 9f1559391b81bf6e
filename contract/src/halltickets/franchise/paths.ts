import { apiPath } from "../../path";

export const centerHallTicketPaths = {
  /** GET ?search: the hall tickets of the center's students. */
  centerHallTickets: apiPath("/mobile/franchise/hall-tickets"),
} as const;
