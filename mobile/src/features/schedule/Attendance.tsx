/*
 * Shows a student's attendance one month at a time, with totals above a card for each recorded
 * day. The month held in state is passed to the read hook, and the arrows change that state, which
 * asks for another month. The title comes from the month and year in the answer, not from the
 * state, so it names the data actually on screen.
 */
import type { StudentAttendanceRecord } from "@orva/contract/schedule/schemas";
import { ArrowLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import {
  Card,
  Chip,
  type ChipColor,
  EmptyState,
  ErrorState,
  formatPercent,
  LoadingState,
  PageHeader,
  StatCard,
} from "@/ui";
import { useAttendanceMonth } from "./api";
import { type MonthYear, shiftMonth } from "./schedule";

/**
 * Leave, late and half day share amber. A status not listed here gets slate where the chip is
 * drawn.
 */
const statusColours: Record<string, ChipColor> = {
  present: "green",
  absent: "red",
  leave: "amber",
  late: "amber",
  half_day: "amber",
};

/**
 * Months count from 1 here but from 0 in Date, hence the subtraction: monthTitle(12, 2026) builds
 * month index 11 and gives "December 2026". The locale is fixed, so the device language does not
 * change the title.
 */
export function monthTitle(month: number, year: number): string {
  return new Date(year, month - 1, 1).toLocaleDateString("en-IN", { month: "long", year: "numeric" });
}

/**
 * The time line appears when at least one time is present, with a dash for the other: a check-in
 * of "09:00" alone reads "09:00 - —". The status loses its first underscore, so "half_day" reads
 * "half day".
 */
function MarkCard({ mark }: { mark: StudentAttendanceRecord }) {
  const times = mark.check_in || mark.check_out;
  return (
    <Card className="flex items-center justify-between gap-3">
      <div className="min-w-0">
        <p className="font-semibold text-slate-900 text-sm dark:text-white">{mark.date}</p>
        {times && (
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {mark.check_in || "—"} - {mark.check_out || "—"}
          </p>
        )}
      </div>
      <Chip color={statusColours[mark.status] ?? "slate"}>{(mark.status ?? "").replace("_", " ")}</Chip>
    </Card>
  );
}

export default function Attendance() {
  // The initializer function runs only on mount, so the page opens on the device's current month.
  // getMonth counts from 0, so January is stored as 1.
  const [shown, setShown] = useState<MonthYear>(() => {
    const now = new Date();
    return { month: now.getMonth() + 1, year: now.getFullYear() };
  });
  const read = useAttendanceMonth(shown.month, shown.year);

  // The early returns come after the hooks because React needs the same hooks in the same order on
  // each render.
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  const data = read.data;
  if (!data) return <EmptyState title="No attendance" />;

  // Missing totals count as zeros. This fallback has no late or half-day figure, so both become 0
  // below and their row of cards is hidden.
  const stats = data.stats ?? { percentage: 0, present: 0, absent: 0, leave: 0 };
  const late = Number(stats.late ?? 0);
  const halfDay = Number(stats.half_day ?? 0);
  const marks = data.attendance ?? [];
  // The updater form works from the latest state, so two quick presses move two months even if no
  // render happens between them.
  const move = (by: number) => setShown((m) => shiftMonth(m, by));
  const arrow =
    "grid h-9 w-9 place-items-center rounded-full bg-slate-100 text-slate-700 active:scale-95 dark:bg-slate-800 dark:text-slate-200";

  return (
    <div>
      <PageHeader title="Attendance" back="/student" />
      <div className="space-y-3 p-4">
        <Card className="flex items-center justify-between gap-2">
          <button type="button" aria-label="Previous month" className={arrow} onClick={() => move(-1)}>
            <ArrowLeft size={18} />
          </button>
          <div className="text-center">
            <p className="text-slate-500 text-xs dark:text-slate-400">Viewing</p>
            <p className="font-bold text-slate-900 dark:text-white">{monthTitle(data.month, data.year)}</p>
          </div>
          <button type="button" aria-label="Next month" className={arrow} onClick={() => move(1)}>
            <ChevronRight size={18} />
          </button>
        </Card>
        <Card>
          <p className="text-slate-500 text-xs dark:text-slate-400">Attendance this month</p>
          <p className="font-bold text-3xl text-slate-900 dark:text-white">
            {formatPercent(stats.percentage)}
          </p>
        </Card>
        <div className="grid grid-cols-3 gap-2">
          <StatCard label="Present" value={Number(stats.present ?? 0)} tone="green" />
          <StatCard label="Absent" value={Number(stats.absent ?? 0)} tone="red" />
          <StatCard label="Leave" value={Number(stats.leave ?? 0)} tone="amber" />
        </div>
        {(late > 0 || halfDay > 0) && (
          <div className="grid grid-cols-2 gap-2">
            <StatCard label="Late" value={late} tone="amber" />
            <StatCard label="Half Day" value={halfDay} tone="amber" />
          </div>
        )}
        {marks.length === 0 ? (
          <EmptyState title="No records this month" />
        ) : (
          marks.map((mark) => <MarkCard key={mark.day ?? mark.date} mark={mark} />)
        )}
      </div>
    </div>
  );
}
