/*
 * The student's own hall tickets, read through useApi from the contract path.
 */
import type { HallTicket } from "@orva/contract/halltickets";
import { hallTicketPaths } from "@orva/contract/halltickets/paths";
import { useApi } from "@/api/useApi";

export const useStudentHallTickets = () => useApi<HallTicket[]>(hallTicketPaths.studentHallTickets.to());
