/*
 * Shows one analytics answer from the server as five tabs of figures. The screen loads the whole
 * answer once, and switching tabs only picks another view over the same data without a new
 * request. Each view receives that answer as its single prop and treats every section and field as
 * possibly absent. Missing sections become empty objects or lists and missing numbers become 0, so
 * a partial answer still draws a full tab.
 */
import type { AdminAnalytics } from "@orva/contract/analytics";
import { analyticsPaths } from "@orva/contract/analytics/paths";
import { CalendarCheck, ChartColumn, GraduationCap, IndianRupee, Users } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useApi } from "@/api/useApi";
import { Card, cx, ErrorState, formatRupeesK, LoadingState, PageHeader, PillTabs, StatTile } from "@/ui";

/**
 * Adding a key here makes the compiler demand an entry in tabViews, but not in the tabs list,
 * which has to be extended by hand.
 */
type TabKey = "students" | "financial" | "exams" | "attendance" | "admin";

/**
 * The order here is the order on screen. The satisfies clause checks each key against TabKey while
 * as const keeps the literal types.
 */
const tabs = [
  { key: "students", label: "Students", icon: Users },
  { key: "financial", label: "Revenue", icon: IndianRupee },
  { key: "exams", label: "Exams", icon: GraduationCap },
  { key: "attendance", label: "Attend.", icon: CalendarCheck },
  { key: "admin", label: "Admin", icon: ChartColumn },
] as const satisfies readonly { key: TabKey; label: string; icon: unknown }[];

/**
 * Makes the contract type optional two levels deep: a section may be missing, and so may any field
 * within a present section. It goes no deeper, so rows inside a nested list such as by_course keep
 * their full type.
 */
type Loose<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };
type Answer = Loose<AdminAnalytics>;

/**
 * Accepts only finite numbers: 42 stays 42, while undefined, null, NaN and the string "42" all
 * give 0. This keeps "NaN%" and "undefined%" off the screen.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Each word with a capital first letter: "in_progress" reads "In_progress", "not started" "Not Started". */
export function capitalWords(text: string): string {
  // Each match is a start of text or a whitespace character, plus the character after it. For "not
  // started" the matches are "n" and " s", giving "Not Started". The captured space is put back,
  // so the spacing is unchanged, and an underscore does not start a new word.
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
}

/**
 * Complete class names are written out because Tailwind finds classes by scanning the source text;
 * names assembled from a colour at run time would get no styles.
 */
const figureTones = {
  blue: "text-blue-600 dark:text-blue-400",
  green: "text-emerald-600 dark:text-emerald-400",
  violet: "text-violet-600 dark:text-violet-400",
  amber: "text-amber-600 dark:text-amber-400",
  red: "text-red-600 dark:text-red-400",
  grey: "text-slate-600 dark:text-slate-300",
} as const;

/**
 * The value is a ready node, so callers add signs such as "+" or "%" themselves and pass numbers
 * through num first.
 */
function Figure({ value, label, tone }: { value: ReactNode; label: string; tone: keyof typeof figureTones }) {
  return (
    <Card>
      <p className={cx("font-extrabold text-2xl tabular-nums", figureTones[tone])}>{value}</p>
      <p className="text-slate-500 text-xs dark:text-slate-400">{label}</p>
    </Card>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <p className="mb-2 font-semibold text-[11px] text-slate-500 uppercase tracking-wider dark:text-slate-400">
      {children}
    </p>
  );
}

/**
 * The caller supplies each row's key, which must be unique within its list. A long left text is
 * cut short, while the right value keeps its full width.
 */
function Rows({ rows }: { rows: { left: ReactNode; right: ReactNode; key: string | number }[] }) {
  return (
    <div className="divide-y divide-slate-100 dark:divide-slate-800">
      {rows.map((r) => (
        <div key={r.key} className="flex items-center justify-between gap-2 py-2 text-sm">
          <span className="min-w-0 truncate text-slate-700 dark:text-slate-200">{r.left}</span>
          <span className="shrink-0 font-semibold text-slate-900 dark:text-white">{r.right}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The course card is left out when there are no courses, while the four figures stay and show 0.
 */
function StudentsTab({ a }: { a: Answer }) {
  const s = a.students ?? {};
  // Courses are shown in the order received. Rows are keyed by position, so two courses with the
  // same name do not clash.
  const byCourse = s.by_course ?? [];
  return (
    <>
      <div className="grid grid-cols-2 gap-3">
        <Figure value={num(s.total)} label="Total Students" tone="blue" />
        <Figure value={num(s.active)} label="Active" tone="green" />
        <Figure value={num(s.completed)} label="Completed" tone="violet" />
        <Figure value={`+${num(s.new_this_month)}`} label="This Month" tone="amber" />
      </div>
      {byCourse.length > 0 && (
        <Card>
          <Caption>By Course</Caption>
          <Rows rows={byCourse.map((c, i) => ({ key: i, left: c.name, right: num(c.count) }))} />
        </Card>
      )}
    </>
  );
}

/**
 * Reads two sections, financial and wallet, and either may be missing without affecting the other.
 */
function RevenueTab({ a }: { a: Answer }) {
  const f = a.financial ?? {};
  const w = a.wallet ?? {};
  // Wallet amounts are printed in full, without grouping or shortening: 12500 reads "₹12500" and a
  // missing amount "₹0". The revenue figures above them go through formatRupeesK instead.
  const asSent = (v: unknown) => `₹${num(v)}`;
  return (
    <>
      <div className="rounded-2xl bg-linear-to-br from-emerald-500 to-emerald-700 p-4 text-white">
        <p className="text-sm opacity-90">Total Revenue</p>
        <p className="font-extrabold text-3xl">{formatRupeesK(f.total_revenue)}</p>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <Figure value={formatRupeesK(f.this_month)} label="This Month" tone="blue" />
        <Figure value={formatRupeesK(f.pending)} label="Pending" tone="red" />
      </div>
      <Card>
        <Caption>Wallet Reconciliation</Caption>
        <div className="grid grid-cols-2 gap-2">
          <StatTile value={num(w.pending_requests)} label="Pending Requests" tone="blue" />
          <StatTile value={asSent(w.pending_amount)} label="Pending Amount" tone="blue" />
          <StatTile value={asSent(w.approved_this_month)} label="Approved This Month" tone="blue" />
          <StatTile value={asSent(w.wallet_balance_total)} label="Total Wallet Balance" tone="blue" />
        </div>
      </Card>
    </>
  );
}

/**
 * Pass rate and average score get only a "%" sign appended, so they must arrive as percentages: 85
 * reads "85%", while 0.85 would read "0.85%".
 */
function ExamsTab({ a }: { a: Answer }) {
  const e = a.exams ?? {};
  // A row without a status still appears, with an empty left side and its count.
  const byStatus = e.by_status ?? [];
  return (
    <>
      <div className="grid grid-cols-3 gap-2">
        <Figure value={num(e.total)} label="Total" tone="blue" />
        <Figure value={`${num(e.pass_rate)}%`} label="Pass Rate" tone="green" />
        <Figure value={`${num(e.avg_score)}%`} label="Avg Score" tone="violet" />
      </div>
      {byStatus.length > 0 && (
        <Card>
          <Caption>Exam Status Breakdown</Caption>
          <Rows
            rows={byStatus.map((s, i) => ({
              key: i,
              left: capitalWords(s.status ?? ""),
              right: num(s.count),
            }))}
          />
        </Card>
      )}
    </>
  );
}

/**
 * The percentage is printed as received, with no rounding here.
 */
function AttendanceTab({ a }: { a: Answer }) {
  const t = a.attendance ?? {};
  return (
    <div className="grid grid-cols-2 gap-3">
      <Figure value={`${num(t.avg_percentage)}%`} label="Avg Attendance" tone="blue" />
      <Figure value={num(t.total_classes)} label="Total Classes" tone="grey" />
    </div>
  );
}

/**
 * The marksheet and franchise cards always show, with zeros if need be; the top centres and recent
 * marksheets appear only when their lists have rows.
 */
function AdminTab({ a }: { a: Answer }) {
  const m = a.marksheets ?? {};
  const c = a.franchises ?? {};
  const top = c.top_centers ?? [];
  // Loose applies Partial to this list as well, which makes its elements possibly undefined to the
  // compiler. The cast restores the contract's row type; it checks nothing at run time, so the row
  // fields below still have their own fallbacks.
  const recent = (a.recent_marksheets ?? []) as AdminAnalytics["recent_marksheets"];
  return (
    <>
      <Card>
        <Caption>Marksheet Workflow</Caption>
        <div className="grid grid-cols-2 gap-2">
          <StatTile value={num(m.total)} label="Total" tone="blue" />
          <StatTile value={num(m.pending)} label="Pending" tone="amber" />
          <StatTile value={num(m.approved)} label="Approved" tone="green" />
          <StatTile value={num(m.rejected)} label="Rejected" tone="red" />
        </div>
      </Card>
      <Card>
        <Caption>Franchise Performance</Caption>
        <div className="grid grid-cols-3 gap-2">
          <StatTile value={num(c.total)} label="Total" tone="blue" />
          <StatTile value={num(c.active)} label="Active" tone="green" />
          <StatTile value={num(c.inactive)} label="Inactive" tone="red" />
        </div>
        {top.length > 0 && (
          <div className="mt-2">
            <Rows rows={top.map((t, i) => ({ key: i, left: t.name, right: `${num(t.count)} students` }))} />
          </div>
        )}
      </Card>
      {recent.length > 0 && (
        <Card>
          <Caption>Recent Marksheets</Caption>
          <div className="divide-y divide-slate-100 dark:divide-slate-800">
            {recent.map((r) => (
              <div key={r.id} className="py-2">
                <div className="flex items-center justify-between gap-2 text-sm">
                  <span className="min-w-0 truncate font-medium text-slate-900 dark:text-white">
                    {r.student_name || r.enrollment_id}
                  </span>
                  <span className="shrink-0 text-slate-500 text-xs">{capitalWords(r.status ?? "")}</span>
                </div>
                <p className="text-slate-500 text-xs dark:text-slate-400">
                  {r.course ?? ""} • {num(r.percentage)}% • {r.date ?? ""}
                </p>
              </div>
            ))}
          </div>
        </Card>
      )}
    </>
  );
}

/**
 * Typed as a Record over TabKey, so leaving out a view is a compile error and the lookup by the
 * current tab always finds one.
 */
const tabViews: Record<TabKey, (props: { a: Answer }) => ReactNode> = {
  students: StudentsTab,
  financial: RevenueTab,
  exams: ExamsTab,
  attendance: AttendanceTab,
  admin: AdminTab,
};

/**
 * Only one of three things shows under the tabs. Loading comes first; an error shows only when
 * there is no data, so data held alongside an error stays visible. With neither data nor error,
 * the view gets an empty object and draws zeros.
 */
export default function Analytics() {
  const { data, loading, error, reload } = useApi<Answer>(analyticsPaths.adminAnalytics.to());
  const [tab, setTab] = useState<TabKey>("students");
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const View = tabViews[tab];
  return (
    <>
      <PageHeader title="Analytics" />
      <div className="space-y-3 p-4">
        <PillTabs options={tabs} value={tab} onChange={setTab} layout="scroll" />
        {loading && <LoadingState label="Loading analytics..." />}
        {!loading && !data && error && <ErrorState message={error} onRetry={reload} />}
        {!loading && (data || !error) && <View a={data ?? {}} />}
      </div>
    </>
  );
}
