/*
 * Shows a student's weekly timetable one weekday at a time. The answer from useTimetable holds the
 * whole week, so switching tabs just picks other slots out of the data already read and sends no
 * new request. The selected day leads to its slots, the slots lead to one colour apiece, and
 * SlotCard draws the pair. Loading, failed and empty reads return early, before any slot is worked
 * out.
 */
import type { TimetableSlot } from "@orva/contract/schedule/schemas";
import { Clock, MapPin, User } from "lucide-react";
import { useState } from "react";
import { Card, Chip, cx, EmptyState, ErrorState, LoadingState, PageHeader, SegmentedTabs } from "@/ui";
import { useTimetable } from "./api";
import {
  daySlots,
  formatClockTime,
  type ScheduleDay,
  type SubjectColour,
  scheduleDays,
  subjectColours,
  weekdayTab,
} from "./schedule";

// A tinted card with a thick left edge in the subject's colour.
const colourClasses: Record<SubjectColour, string> = {
  brand: "border-l-brand-600 bg-brand-50/70 dark:bg-brand-950/40",
  emerald: "border-l-emerald-500 bg-emerald-50/70 dark:bg-emerald-950/40",
  amber: "border-l-amber-500 bg-amber-50/70 dark:bg-amber-950/40",
  violet: "border-l-violet-500 bg-violet-50/70 dark:bg-violet-950/40",
  rose: "border-l-rose-500 bg-rose-50/70 dark:bg-rose-950/40",
  cyan: "border-l-cyan-500 bg-cyan-50/70 dark:bg-cyan-950/40",
  orange: "border-l-orange-500 bg-orange-50/70 dark:bg-orange-950/40",
  indigo: "border-l-indigo-500 bg-indigo-50/70 dark:bg-indigo-950/40",
};

/**
 * Draws one class, with colour already chosen by the parent because it depends on the other
 * subjects of that day. A start or end time that formatClockTime can't parse appears as a dash
 * while the rest of the card still shows.
 */
function SlotCard({ slot, colour }: { slot: TimetableSlot; colour: SubjectColour }) {
  // Null or empty parts drop out before joining, so the separator appears between two real values
  // and nowhere else. With neither room nor batch the result is "", which hides the whole line
  // below.
  const place = [slot.room, slot.batch].filter(Boolean).join(" · ");
  return (
    <Card className={cx("border-l-4", colourClasses[colour])}>
      <div data-colour={colour} className="flex items-start justify-between gap-2">
        <p className="min-w-0 font-semibold text-slate-900 dark:text-white">{slot.subject}</p>
        <span className="shrink-0 rounded-full bg-white px-2.5 py-1 font-semibold text-[11px] text-slate-700 shadow-sm dark:bg-slate-800 dark:text-slate-200">
          {formatClockTime(slot.start_time)} – {formatClockTime(slot.end_time)}
        </span>
      </div>
      <p className="mt-2 flex items-center gap-1.5 text-slate-600 text-xs dark:text-slate-300">
        <User size={14} /> {slot.teacher}
      </p>
      {place && (
        <p className="mt-1 flex items-center gap-1.5 text-slate-600 text-xs dark:text-slate-300">
          <MapPin size={14} /> {place}
        </p>
      )}
    </Card>
  );
}

export default function Timetable() {
  // The initialiser runs once on mount, so today stays fixed while the screen is open, even past
  // midnight. On a Sunday it is null, which matches no tab, so the Today chip stays hidden and the
  // screen opens on Monday.
  const [today] = useState(() => weekdayTab(new Date()));
  const [day, setDay] = useState<ScheduleDay>(today ?? "Mon");
  const read = useTimetable();

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  const data = read.data;
  if (!data) return <EmptyState title="No timetable data" />;

  // Both spellings are needed: day is the tab key, while full is tried as a key in the timetable
  // and shown in the empty message. The fallback to the first entry satisfies the type of find.
  const { full } = scheduleDays.find((d) => d.short === day) ?? scheduleDays[0];
  const slots = daySlots<TimetableSlot>(data.timetable, day, full);
  // Runs parallel to slots, so colours[i] belongs to slots[i] and neither list may be reordered
  // alone. Subjects Maths, Art, Maths give brand, emerald, brand. Colours are dealt afresh for
  // each day, so a subject may change colour between tabs.
  const colours = subjectColours(slots.map((s) => s.subject));

  return (
    <div>
      <PageHeader title="Timetable" back="/student" />
      <div className="space-y-3 p-4">
        <SegmentedTabs
          options={scheduleDays.map((d) => ({ key: d.short, label: d.short }))}
          value={day}
          onChange={setDay}
        />
        {day === today && <Chip color="blue">Today</Chip>}
        {(data.batch || data.course) && (
          <Card>
            <p className="text-slate-500 text-xs dark:text-slate-400">Schedule for</p>
            <p className="font-semibold text-slate-900 dark:text-white">{data.batch || data.course}</p>
            {data.batch && data.course && (
              <p className="text-slate-500 text-xs dark:text-slate-400">{data.course}</p>
            )}
          </Card>
        )}
        {slots.length === 0 ? (
          <EmptyState
            icon={<Clock size={40} />}
            title="No classes"
            subtitle={`No classes scheduled for ${full}`}
          />
        ) : (
          slots.map((slot, i) => <SlotCard key={slot.id ?? i} slot={slot} colour={colours[i]} />)
        )}
      </div>
    </div>
  );
}
