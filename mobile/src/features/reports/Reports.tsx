/*
 * Shows a centre's student, finance and attendance figures on three tabs, all fed by a single
 * read. `Reports` holds the answer and the chosen tab, and passes each tab component only its own
 * section. Any section or field may be absent, so counts and lists go through small guards that
 * turn missing values into 0 or an empty list. A partial answer therefore still draws its summary
 * cards, just without batch rows.
 */
import type { CenterReport } from "@orva/contract/reports/schemas";
import { CalendarCheck, IndianRupee, Users } from "lucide-react";
import { useState } from "react";
import { AsyncContent, Card, cx, formatRupeesK, PageHeader, PillTabs, type TabOption } from "@/ui";
import { useCenterReport } from "./api";

type ReportTab = "students" | "finance" | "attendance";

const tabs: readonly TabOption<ReportTab>[] = [
  { key: "students", label: "Students", icon: Users },
  { key: "finance", label: "Finance", icon: IndianRupee },
  { key: "attendance", label: "Attendance", icon: CalendarCheck },
];

/**
 * Goes one level deeper than the built-in `Partial`: both a section such as `students` and a field
 * inside it such as `total` may be missing. The rows inside a `by_batch` list keep their full
 * type.
 */
type Partial2<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };
type ReportAnswer = Partial2<CenterReport>;

/**
 * Accepts real finite numbers only: 12 stays 12, while undefined, NaN and the string "12" all
 * become 0, so a card does not print "NaN".
 */
const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/**
 * Lets the tabs call `map` without checking first; null, undefined or a value that is not an array
 * gives no rows.
 */
const listOf = <T,>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

/** A bar's filled share: the percentage as sent, kept within the track. */
export const barShare = (percentage: unknown) => Math.max(0, Math.min(100, count(percentage)));

function SmallCard({ label, value, tone }: { label: string; value: number; tone: string }) {
  return (
    <Card className="p-3 text-center">
      <p className={cx("font-bold text-2xl tabular-nums", tone)}>{value}</p>
      <p className="text-slate-500 text-xs dark:text-slate-400">{label}</p>
    </Card>
  );
}

/**
 * The batch rows' keys join name and index, because two batches may share a name and React needs
 * distinct keys among siblings.
 */
function StudentsTab({ students }: { students: ReportAnswer["students"] }) {
  return (
    <div className="space-y-2.5">
      <div className="grid grid-cols-3 gap-2.5">
        <SmallCard label="Total" value={count(students?.total)} tone="text-brand-600 dark:text-brand-400" />
        <SmallCard
          label="Active"
          value={count(students?.active)}
          tone="text-emerald-600 dark:text-emerald-400"
        />
        <SmallCard
          label="Completed"
          value={count(students?.completed)}
          tone="text-violet-600 dark:text-violet-400"
        />
      </div>
      {listOf(students?.by_batch).map((b, i) => (
        <Card key={`${b.name}-${i}`} className="flex items-center justify-between gap-3 p-3">
          <p className="min-w-0 truncate font-semibold text-slate-900 text-sm dark:text-white">{b.name}</p>
          <p className="shrink-0 text-slate-600 text-sm dark:text-slate-300">{count(b.count)} students</p>
        </Card>
      ))}
    </div>
  );
}

/**
 * The amounts may be undefined and go straight to `formatRupeesK` without passing through `count`,
 * so that formatter has to cope with a missing value.
 */
function FinanceTab({ financial }: { financial: ReportAnswer["financial"] }) {
  return (
    <div className="space-y-2.5">
      <div className="rounded-2xl bg-linear-to-br from-emerald-500 to-emerald-700 p-5 text-white">
        <p className="text-sm text-white/85">Total Collected</p>
        <p className="font-bold text-3xl tabular-nums">{formatRupeesK(financial?.collected)}</p>
      </div>
      <div className="grid grid-cols-2 gap-2.5">
        <Card>
          <p className="text-slate-500 text-xs dark:text-slate-400">Pending</p>
          <p className="font-bold text-amber-600 text-xl tabular-nums dark:text-amber-400">
            {formatRupeesK(financial?.pending)}
          </p>
        </Card>
        <Card>
          <p className="text-slate-500 text-xs dark:text-slate-400">This Month</p>
          <p className="font-bold text-brand-600 text-xl tabular-nums dark:text-brand-400">
            {formatRupeesK(financial?.this_month)}
          </p>
        </Card>
      </div>
    </div>
  );
}

/**
 * Each row prints the percentage as sent, but its bar goes through `barShare`. A value of 120
 * reads "120%" beside a bar filled to 100, and a negative one leaves the bar empty.
 */
function AttendanceTab({ attendance }: { attendance: ReportAnswer["attendance"] }) {
  return (
    <div className="space-y-2.5">
      <Card className="text-center">
        <p className="font-bold text-4xl text-brand-600 tabular-nums dark:text-brand-400">
          {count(attendance?.avg_percentage)}%
        </p>
        <p className="text-slate-500 text-sm dark:text-slate-400">Average Attendance</p>
      </Card>
      {listOf(attendance?.by_batch).map((b, i) => (
        <Card key={`${b.name}-${i}`} className="space-y-2 p-3">
          <div className="flex items-center justify-between gap-3">
            <p className="min-w-0 truncate font-semibold text-slate-900 text-sm dark:text-white">{b.name}</p>
            <p className="shrink-0 font-semibold text-slate-700 text-sm dark:text-slate-200">
              {b.percentage}%
            </p>
          </div>
          <div className="h-2 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-800">
            <div
              data-testid="attendance-bar"
              className="h-full rounded-full bg-brand-600"
              style={{ width: `${barShare(b.percentage)}%` }}
            />
          </div>
        </Card>
      ))}
    </div>
  );
}

export default function Reports() {
  // Read here, above the tabs, so that switching tabs reuses the same answer instead of asking
  // again. The data is cast to `ReportAnswer` below, which makes the compiler insist on handling
  // missing sections.
  const read = useCenterReport();
  // Kept outside `AsyncContent`, so the chosen tab survives loading, an error and a retry.
  const [tab, setTab] = useState<ReportTab>("students");
  return (
    <div>
      <PageHeader title="Reports" />
      <div className="space-y-3 p-4">
        <PillTabs options={tabs} value={tab} onChange={setTab} />
        <AsyncContent
          mode="inline"
          data={read.data as ReportAnswer | null}
          loading={read.loading}
          error={read.error}
          onRetry={read.reload}
          loadingLabel="Loading reports..."
        >
          {(report) =>
            tab === "students" ? (
              <StudentsTab students={report.students} />
            ) : tab === "finance" ? (
              <FinanceTab financial={report.financial} />
            ) : (
              <AttendanceTab attendance={report.attendance} />
            )
          }
        </AsyncContent>
      </div>
    </div>
  );
}
