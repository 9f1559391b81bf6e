import type { StaffRecentAdmission, StaffSummary } from "@orva/contract";
import {
  Award,
  CalendarCheck,
  GraduationCap,
  IndianRupee,
  type LucideIcon,
  UserCheck,
  Users,
} from "lucide-react";
import type { ReactNode } from "react";
import { absoluteUrl } from "@/api/apiClient";
import {
  AsyncContent,
  Avatar,
  Card,
  EmptyState,
  formatRupeesDevice,
  HeroHeader,
  SectionTitle,
  StatCard,
  type StatTone,
} from "@/ui";
import { useStaffDashboard } from "../api";

type Stats = Partial<StaffSummary["stats"]>;

interface Figure {
  label: string;
  value: (stats: Stats) => ReactNode;
  tone: StatTone;
  icon: LucideIcon;
}

const count = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const staffFigures: readonly Figure[] = [
  { label: "Total Students", value: (s) => count(s.students), tone: "blue", icon: Users },
  { label: "Active", value: (s) => count(s.active_students), tone: "green", icon: UserCheck },
  { label: "This Month", value: (s) => count(s.month_admissions), tone: "violet", icon: GraduationCap },
  {
    label: "Attendance Today",
    value: (s) => `${count(s.attendance_pct)}%`,
    tone: "amber",
    icon: CalendarCheck,
  },
  // as elements, so the card shows the device's own grouping instead of counting up in Indian digits
  {
    label: "Fees Collected (mo)",
    value: (s) => <>{formatRupeesDevice(count(s.fees_collected_month))}</>,
    tone: "green",
    icon: IndianRupee,
  },
  {
    label: "Fees Pending",
    value: (s) => <>{formatRupeesDevice(count(s.fees_pending))}</>,
    tone: "red",
    icon: IndianRupee,
  },
  { label: "Certs Approved", value: (s) => count(s.cert_approved), tone: "green", icon: Award },
  { label: "Certs Pending", value: (s) => count(s.cert_pending), tone: "amber", icon: Award },
];

const filled = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

function Admission({ item }: { item: StaffRecentAdmission }) {
  const line = [item.enrollment_id, item.course].filter(filled).join(" • ");
  return (
    <Card className="flex items-center gap-3">
      <Avatar name={item.name} size={38} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">{item.name}</p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">{line}</p>
      </div>
      {filled(item.date) && <span className="shrink-0 text-slate-400 text-xs">{item.date}</span>}
    </Card>
  );
}

function Summary({ data }: { data: StaffSummary }) {
  const staff = data.staff as Partial<StaffSummary["staff"]> | undefined;
  const stats: Stats = data.stats ?? {};
  const admissions = Array.isArray(data.recent_admissions) ? data.recent_admissions : [];
  const where = [staff?.designation, staff?.franchise].filter(filled).join(" • ");
  return (
    <div className="pb-6">
      <HeroHeader tone="cyan" className="pb-14">
        <div className="flex items-center gap-3">
          <Avatar src={staff?.photo ? absoluteUrl(staff.photo) : null} name={staff?.name} size={48} />
          <div className="min-w-0">
            <p className="text-sm text-white/80">Welcome back</p>
            <p className="truncate font-bold text-xl">{staff?.name}</p>
            <p className="truncate text-white/80 text-xs">{where}</p>
          </div>
        </div>
      </HeroHeader>
      <div className="-mt-10 relative px-4">
        <div className="grid grid-cols-2 gap-3">
          {staffFigures.map((f) => (
            <StatCard key={f.label} label={f.label} value={f.value(stats)} icon={f.icon} tone={f.tone} />
          ))}
        </div>
        <SectionTitle title="Recent Admissions" />
        {admissions.length === 0 ? (
          <EmptyState icon={<GraduationCap size={30} />} title="No recent admissions" />
        ) : (
          <div className="space-y-2.5">
            {admissions.map((a, i) => (
              <Admission key={a.id ?? i} item={a} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default function Dashboard() {
  const read = useStaffDashboard();
  return (
    <AsyncContent
      mode="cachedFirst"
      data={read.data}
      loading={read.loading}
      error={read.error}
      onRetry={read.reload}
      loadingLabel="Loading dashboard..."
    >
      {(data) => <Summary data={data} />}
    </AsyncContent>
  );
}
