/*
 * Shows a student their exam hall tickets as a column of cards. The screen makes one read and
 * turns it into a loading, error, empty or list view. It also owns which card has its instructions
 * unfolded, so the cards hold no state: each gets an open flag and reports a press back through
 * onToggle.
 */
import type { HallTicket } from "@orva/contract/halltickets";
import { Calendar, ChevronDown, ChevronUp, Clock, Hourglass, MapPin, Ticket } from "lucide-react";
import { type ReactNode, useState } from "react";
import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useStudentHallTickets } from "./api";

/** "revoked" is the one status with a meaning of its own. */
export const ticketColor = (status: string) => (status === "revoked" ? "red" : "green");

/**
 * One labelled line of a ticket. Null, undefined and the empty string drop the whole line, so a
 * ticket without a venue shows no bare "Venue:". The test is explicit rather than a falsy check,
 * so a value of 0 would still be printed.
 */
function Fact({ icon, label, value }: { icon: ReactNode; label: string; value: ReactNode }) {
  if (value === null || value === undefined || value === "") return null;
  return (
    <p className="flex items-center gap-2 text-slate-700 text-sm dark:text-slate-200">
      <span className="text-slate-400">{icon}</span>
      <span className="text-slate-500 dark:text-slate-400">{label}:</span> {value}
    </p>
  );
}

function TicketCard({ t, open, onToggle }: { t: HallTicket; open: boolean; onToggle: () => void }) {
  // Empty parts are filtered out before joining, so a ticket with a course but no batch shows the
  // course alone without a stray bullet. With neither, the line is an empty string and its
  // paragraph is skipped.
  const line = [t.course, t.batch].filter(Boolean).join(" • ");
  return (
    <Card className="overflow-hidden p-0">
      <div className="bg-brand-600 p-4 text-white">
        <div className="flex items-start justify-between gap-2">
          <p className="font-bold">{t.exam}</p>
          <Chip color={ticketColor(t.status)}>{t.status}</Chip>
        </div>
        <p className="text-brand-100 text-xs">Hall Ticket: {t.number}</p>
      </div>
      <div className="space-y-1.5 p-4">
        <Fact icon={<Calendar size={14} />} label="Date" value={t.date} />
        <Fact icon={<Clock size={14} />} label="Time" value={t.time} />
        <Fact icon={<Hourglass size={14} />} label="Duration" value={t.duration} />
        <Fact icon={<MapPin size={14} />} label="Venue" value={t.venue} />
        {line && <p className="text-slate-500 text-xs dark:text-slate-400">{line}</p>}
        {t.instructions && (
          <>
            <button
              type="button"
              onClick={onToggle}
              aria-expanded={open}
              className="flex w-full items-center justify-between pt-1 font-semibold text-slate-700 text-sm dark:text-slate-200"
            >
              Exam instructions {open ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
            </button>
            {open && (
              <p className="whitespace-pre-wrap rounded-xl bg-slate-100 p-3 text-slate-700 text-xs dark:bg-slate-800 dark:text-slate-200">
                {t.instructions}
              </p>
            )}
          </>
        )}
        <p className="mt-2 rounded-xl border border-slate-300 border-dashed p-2 text-center text-slate-500 text-xs dark:border-slate-700">
          Show this hall ticket at the exam center.
        </p>
      </div>
    </Card>
  );
}

export default function HallTickets() {
  const read = useStudentHallTickets();
  // Holds the id of the single unfolded ticket, or null for none. Opening ticket 7 while 3 is open
  // therefore closes 3, and pressing 7 again sets null. Both hooks must stay above the early
  // returns below, since React needs the same hooks in the same order on every render.
  const [openId, setOpenId] = useState<number | null>(null);
  if (read.loading) return <LoadingState label="Loading hall tickets..." />;
  // An error takes the place of the whole screen, page header included, whatever data the read
  // still holds.
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // An answer that is not an array counts as no tickets and leads to the empty state instead of
  // failing in map.
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div>
      <PageHeader title="Hall Tickets" back="/student" />
      <div className="space-y-4 p-4">
        {rows.length === 0 ? (
          <EmptyState
            icon={<Ticket size={30} />}
            title="No hall tickets"
            subtitle="Your exam hall tickets will appear here once issued."
          />
        ) : (
          rows.map((t) => (
            <TicketCard
              key={t.id}
              t={t}
              open={openId === t.id}
              onToggle={() => setOpenId((id) => (id === t.id ? null : t.id))}
            />
          ))
        )}
      </div>
    </div>
  );
}
