/*
 * Shows how many students were referred and lists them. The page hands the loaded answer to
 * Summary, which checks its shape and draws one ReferralRow per student.
 */
import type { ReferralSummary, ReferredStudent } from "@orva/contract/growth/schemas";
import { Gift, Target } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { AsyncContent, Avatar, Card, EmptyState, PageHeader } from "@/ui";
import { useReferrals } from "./api";

/**
 * Course, date and photo are optional. With course "Tally" the second line reads the enrollment
 * id, a bullet and "Tally"; without one the bullet goes too.
 */
function ReferralRow({ student }: { student: ReferredStudent }) {
  return (
    <Card className="flex items-center gap-3 p-3">
      <Avatar src={student.photo ? absoluteUrl(student.photo) : null} name={student.name} size={40} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{student.name}</p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">
          {student.enrollment_id}
          {student.course ? ` • ${student.course}` : ""}
        </p>
      </div>
      {student.date && (
        <span className="shrink-0 text-slate-500 text-xs dark:text-slate-400">{student.date}</span>
      )}
    </Card>
  );
}

/**
 * The headline figure comes from total, not from the number of rows, so a total of 12 above 5
 * listed students is possible.
 */
function Summary({ summary }: { summary: ReferralSummary }) {
  // Anything but an array becomes an empty list, which leads to the "No referrals yet" message.
  const items = Array.isArray(summary.items) ? summary.items : [];
  // A total sent as text, such as "7", shows as 0.
  const total = typeof summary.total === "number" ? summary.total : 0;
  return (
    <div className="space-y-2.5 p-4">
      <div className="flex items-center gap-3 rounded-2xl bg-linear-to-br from-brand-600 to-violet-600 p-4 text-white">
        <span className="grid h-12 w-12 place-items-center rounded-xl bg-white/20">
          <Gift size={24} />
        </span>
        <div>
          <p className="text-sm text-white/85">Total Referred Students</p>
          <p className="font-bold text-3xl tabular-nums">{total}</p>
        </div>
      </div>
      {items.length === 0 ? (
        <EmptyState
          icon={<Target size={30} />}
          title="No referrals yet"
          subtitle="Referred students appear here."
        />
      ) : (
        items.map((s) => <ReferralRow key={s.id} student={s} />)
      )}
    </div>
  );
}

/**
 * A missing answer is replaced by a zero summary, so Summary can read its fields without a null
 * check.
 */
export default function Referrals() {
  const read = useReferrals();
  return (
    <div>
      <PageHeader title="Referrals" back="/franchise/more" />
      <AsyncContent
        mode="blocking"
        data={read.data ?? ({ total: 0, items: [] } as ReferralSummary)}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
      >
        {(summary) => <Summary summary={summary} />}
      </AsyncContent>
    </div>
  );
}
