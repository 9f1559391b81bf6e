/*
 * Shows admission counts as a grid of cards. The stats hook supplies the data, insightCards
 * decides which fields appear and in what order, and figure turns each value into a finite number
 * before CountUp receives it.
 */
import type { AdmissionStats } from "@orva/contract/growth/schemas";
import { CalendarPlus, GraduationCap, type LucideIcon, Target, UserCheck, Users } from "lucide-react";
import { AsyncContent, Card, CountUp, PageHeader } from "@/ui";
import { useAdmissionStats } from "./api";

/**
 * Array order is display order. Adding a card takes one entry here and no change to the markup.
 */
export const insightCards: readonly {
  /**
   * Typed against AdmissionStats, so an unknown field name fails type checking. It also serves as
   * the React key and must stay unique.
   */
  key: keyof AdmissionStats;
  label: string;
  icon: LucideIcon;
  tint: string;
}[] = [
  { key: "total", label: "Total Students", icon: Users, tint: "bg-brand-50 text-brand-600" },
  { key: "this_month", label: "This Month", icon: CalendarPlus, tint: "bg-violet-50 text-violet-600" },
  { key: "active", label: "Active", icon: UserCheck, tint: "bg-emerald-50 text-emerald-600" },
  { key: "completed", label: "Completed", icon: GraduationCap, tint: "bg-amber-50 text-amber-600" },
  { key: "leads", label: "Leads", icon: Target, tint: "bg-rose-50 text-rose-600" },
];

/** A figure as counted: anything that is not a finite number counts as 0. */
export const figure = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/**
 * A missing answer is replaced by an empty object, so looking up a field gives undefined instead
 * of throwing, and figure turns that into 0.
 */
export default function AdmissionInsights() {
  const read = useAdmissionStats();
  return (
    <div>
      <PageHeader title="Admission Insights" back="/franchise/more" />
      <AsyncContent
        mode="blocking"
        data={read.data ?? ({} as Partial<AdmissionStats>)}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
      >
        {(stats) => (
          <div className="grid grid-cols-2 gap-3 p-4">
            {insightCards.map(({ key, label, icon: Icon, tint }) => (
              <Card key={key} className="space-y-2">
                <span className={`grid h-10 w-10 place-items-center rounded-xl dark:bg-slate-800 ${tint}`}>
                  <Icon size={20} />
                </span>
                <p className="font-bold text-2xl text-slate-900 tabular-nums dark:text-white">
                  <CountUp value={figure((stats as Partial<AdmissionStats>)[key])} />
                </p>
                <p className="text-slate-500 text-xs dark:text-slate-400">{label}</p>
              </Card>
            ))}
          </div>
        )}
      </AsyncContent>
    </div>
  );
}
