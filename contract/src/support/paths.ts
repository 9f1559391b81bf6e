import { apiPath } from "../path";

// Support tickets to head office: the student's own tickets with their threads, and the center's.
export const supportPaths = {
  /** GET the student's tickets; POST raises one. */
  studentTickets: apiPath("/mobile/student/tickets"),
  studentTicketMessages: apiPath("/mobile/student/tickets/:id/messages"),
  studentTicketReply: apiPath("/mobile/student/tickets/:id/reply"),
  /** GET the center's tickets with their counts; POST raises one. */
  franchiseTickets: apiPath("/mobile/franchise/support-tickets"),
} as const;
