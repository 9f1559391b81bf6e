/*
 * The admin's approval hub: a two-column grid of queues, each with its count and a dot when
 * something waits. A fixed tile table is joined by key with the counts from one read, so the
 * grid's order and labels come from here and only the figures from the server. Pressing a tile
 * navigates to the screen for that queue.
 */
import type { ApprovalCounts } from "@orva/contract";
import {
  Award,
  BookOpen,
  Building2,
  ClipboardCheck,
  ClipboardList,
  type LucideIcon,
  PenLine,
  RefreshCw,
  Wallet,
} from "lucide-react";
import { useNavigate } from "react-router";
import { AsyncContent, Card, cx, PageHeader } from "@/ui";
import { useApprovalCounts } from "../api";

interface HubTile {
  /**
   * Names the field of the counts answer this tile shows. Typing it as a key of ApprovalCounts
   * makes a misspelled name a compile error instead of a tile stuck at 0.
   */
  key: keyof ApprovalCounts;
  label: string;
  icon: LucideIcon;
  /**
   * Tailwind classes for the icon's square, light and dark. They are written out in full because
   * Tailwind finds class names by scanning the source text.
   */
  tint: string;
  to: string;
}

/**
 * The tiles appear in this order. Leave and Fee Concession lead to the same screen and differ only
 * in the type query, so dropping the query would make the two indistinguishable there.
 */
const tiles: HubTile[] = [
  {
    key: "certificates",
    label: "Certificates",
    icon: Award,
    tint: "bg-amber-50 text-amber-600 dark:bg-amber-950/60 dark:text-amber-300",
    to: "/admin/certificate-approval",
  },
  {
    key: "marksheets",
    label: "Marksheets",
    icon: ClipboardList,
    tint: "bg-blue-50 text-blue-600 dark:bg-blue-950/60 dark:text-blue-300",
    to: "/admin/marksheet-approval",
  },
  {
    key: "franchise_applications",
    label: "Franchise Apps",
    icon: Building2,
    tint: "bg-violet-50 text-violet-600 dark:bg-violet-950/60 dark:text-violet-300",
    to: "/admin/franchise-applications",
  },
  {
    key: "wallet_recharges",
    label: "Wallet Recharge",
    icon: Wallet,
    tint: "bg-emerald-50 text-emerald-600 dark:bg-emerald-950/60 dark:text-emerald-300",
    to: "/admin/wallet-management",
  },
  {
    key: "exam_permissions",
    label: "Exam Permits",
    icon: ClipboardCheck,
    tint: "bg-cyan-50 text-cyan-600 dark:bg-cyan-950/60 dark:text-cyan-300",
    to: "/admin/exam-permissions?type=exam_permit",
  },
  {
    key: "course_changes",
    label: "Course Changes",
    icon: RefreshCw,
    tint: "bg-indigo-50 text-indigo-600 dark:bg-indigo-950/60 dark:text-indigo-300",
    to: "/admin/course-changes?type=course_change",
  },
  {
    key: "mark_requests",
    label: "Mark Recheck",
    icon: PenLine,
    tint: "bg-rose-50 text-rose-600 dark:bg-rose-950/60 dark:text-rose-300",
    to: "/admin/mark-requests?type=mark_recheck",
  },
  {
    key: "study_materials",
    label: "Study Material",
    icon: BookOpen,
    tint: "bg-teal-50 text-teal-600 dark:bg-teal-950/60 dark:text-teal-300",
    to: "/admin/study-material-review?type=study_material",
  },
  {
    key: "leave",
    label: "Leave",
    icon: ClipboardCheck,
    tint: "bg-sky-50 text-sky-600 dark:bg-sky-950/60 dark:text-sky-300",
    to: "/admin/requests?type=leave",
  },
  {
    key: "fee_concession",
    label: "Fee Concession",
    icon: PenLine,
    tint: "bg-orange-50 text-orange-600 dark:bg-orange-950/60 dark:text-orange-300",
    to: "/admin/requests?type=fee_concession",
  },
];

/**
 * Prints a count as it was sent, with a missing or null one as "0". Text passes through unchanged:
 * "4" stays "4".
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? "0" : String(value);
}

export default function Approvals() {
  const navigate = useNavigate();
  // Missing data becomes an empty object and isEmpty is fixed to false below, so an answer without
  // counts still draws the grid, with "0" on every tile, rather than an empty state.
  const { data, loading, error, reload } = useApprovalCounts();
  return (
    <div className="pb-6">
      <PageHeader title="Approval Center" />
      <AsyncContent
        mode="blocking"
        data={data ?? {}}
        loading={loading}
        error={error}
        onRetry={reload}
        isEmpty={() => false}
      >
        {(counts) => (
          <div className="grid grid-cols-2 gap-3 px-4 pt-4">
            {tiles.map(({ key, label, icon: Icon, tint, to }) => {
              // The dot depends on the number while the figure shows the raw value. "4" becomes 4
              // and gets a dot; "0" gets none; undefined becomes NaN, which is not above 0, so
              // that tile shows "0" without a dot.
              const value = counts[key];
              return (
                <Card key={key} onClick={() => navigate(to)} className="relative">
                  {Number(value) > 0 && (
                    <span
                      data-testid="pending-dot"
                      className="absolute top-3 right-3 h-2.5 w-2.5 animate-pulse rounded-full bg-amber-500"
                    />
                  )}
                  <span className={cx("grid h-10 w-10 place-items-center rounded-xl", tint)}>
                    <Icon size={19} />
                  </span>
                  <p className="mt-3 font-bold text-2xl text-slate-900 dark:text-white">{shown(value)}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">{label}</p>
                </Card>
              );
            })}
          </div>
        )}
      </AsyncContent>
    </div>
  );
}
