/*
 * Holds the API path of a student's own hall tickets.
 */
import { apiPath } from "../path";

export const hallTicketPaths = {
  studentHallTickets: apiPath("/mobile/student/hall-tickets"),
} as const;
