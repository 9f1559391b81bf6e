/*
 * Lists a center's hall tickets with a search box. useSearchList holds the query and the rows,
 * SearchListScreen draws the frame around them, and this code supplies only the path, the texts
 * and the card for each row. The back arrow leads to the franchise More screen.
 */
import { CalendarDays, MapPin, Ticket } from "lucide-react";
import { useSearchList } from "@/api/lists";
import { Card, EmptyState, SearchListScreen, StatusChip } from "@/ui";
import { type CenterHallTicket, centerHallTicketsPath } from "./api";

/**
 * Only "revoked" gets a red chip; every other status falls to the default green. The time has no
 * line of its own: it is appended to the date, so a ticket with a time but no date shows neither.
 * A missing venue drops its pin icon too.
 */
function HallTicketCard({ ticket }: { ticket: CenterHallTicket }) {
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{ticket.student}</p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">
            {ticket.enrollment_id} • {ticket.number}
          </p>
        </div>
        <StatusChip status={ticket.status} colors={{ revoked: "red" }} defaultColor="green" />
      </div>
      <p className="mt-2 truncate font-medium text-slate-700 text-sm dark:text-slate-200">{ticket.exam}</p>
      <div className="mt-1 flex flex-wrap items-center gap-x-4 gap-y-1 text-slate-600 text-xs dark:text-slate-300">
        {ticket.date && (
          <span className="flex items-center gap-1">
            <CalendarDays size={13} aria-hidden="true" />
            {ticket.date}
            {ticket.time ? ` • ${ticket.time}` : ""}
          </span>
        )}
        {ticket.venue && (
          <span className="flex items-center gap-1">
            <MapPin size={13} aria-hidden="true" />
            {ticket.venue}
          </span>
        )}
      </div>
    </Card>
  );
}

export default function HallTickets() {
  // The type argument describes the rows that the render function below receives; each row needs a
  // unique id, as it becomes the React key.
  const list = useSearchList<CenterHallTicket>(centerHallTicketsPath);
  return (
    <SearchListScreen
      title="Hall Tickets"
      back="/franchise/more"
      list={list}
      placeholder="Search by student or ID"
      empty={
        <EmptyState
          icon={<Ticket size={30} />}
          title="No hall tickets"
          subtitle="Issued hall tickets appear here."
        />
      }
    >
      {(rows) => rows.map((t) => <HallTicketCard key={t.id} ticket={t} />)}
    </SearchListScreen>
  );
}
