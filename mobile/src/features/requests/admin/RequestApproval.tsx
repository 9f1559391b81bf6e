/*
 * Shows an administrator the queue of pending requests and lets them approve or reject each one.
 * The type in the URL's query picks both the page title and the queue that is read. A press on a
 * button runs decide, which posts the verdict, reports it in a toast and reloads the queue on
 * success. Rows are not removed locally, so a decided request leaves the screen only when the next
 * read no longer returns it.
 */
import { Building2, Check, User, X } from "lucide-react";
import { useState } from "react";
import { useSearchParams } from "react-router";
import { errorMessage } from "@/api/errorMessage";
import { Card, Chip, ErrorState, hapticSuccess, LoadingState, PageHeader, useToast } from "@/ui";
import { approveRequest, rejectRequest, useRequestQueue } from "./api";

const titles: Record<string, string> = {
  mark_recheck: "Mark Recheck Requests",
  course_change: "Course Change Requests",
  exam_permit: "Exam Permit Requests",
  study_material: "Study Material Review",
  leave: "Leave Requests",
  fee_concession: "Fee Concession Requests",
};

/**
 * The type comes straight from the URL, so only the map's own keys count. A plain lookup of
 * "constructor" would return an inherited function instead of a title; here it gives "Requests",
 * as an empty type does.
 */
export function requestQueueTitle(type: string): string {
  return Object.hasOwn(titles, type) ? titles[type] : "Requests";
}

export default function RequestApproval() {
  const [params] = useSearchParams();
  // A missing parameter becomes an empty string, for which the queue path leaves out the type
  // filter and asks for pending requests of all types.
  const type = params.get("type") ?? "";
  const { rows, loading, error, reload } = useRequestQueue(type);
  const toast = useToast();
  // Holds the id of the row whose decision was started last, or null. Both buttons of that row are
  // disabled while it matches.
  const [busy, setBusy] = useState<number | null>(null);

  async function decide(id: number, verdict: "approve" | "reject") {
    setBusy(id);
    try {
      if (verdict === "approve") {
        await approveRequest(id);
      } else {
        // an empty or cancelled prompt rejects without a reason
        const reason = window.prompt("Reason for rejection (optional)") ?? "";
        await rejectRequest(id, reason);
      }
      // Reached only when the post did not throw, so success is never announced for a refused
      // decision. The reload is not awaited, so the row's buttons are released without waiting for
      // the new list.
      hapticSuccess();
      toast.success(verdict === "approve" ? "Request approved" : "Request rejected");
      reload();
    } catch (err) {
      // There is no reload on this path: the row stays on screen and, once busy is cleared, can be
      // tried again.
      toast.error(errorMessage(err, "Action failed"));
    } finally {
      // Clears the flag only if it still belongs to this decision. If row 3 is being sent and row
      // 4 is pressed, busy becomes 4; when row 3 finishes, 4 is not 3, so row 4 stays disabled
      // until its own call ends.
      setBusy((current) => (current === id ? null : current));
    }
  }

  return (
    <>
      <PageHeader title={requestQueueTitle(type)} back="/admin/approvals" />
      <div className="space-y-3 p-4">
        {loading && <LoadingState label="Loading..." />}
        {!loading && error && rows.length === 0 && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <div className="px-6 py-12 text-center">
            <p className="font-bold text-slate-800 dark:text-slate-100">All clear</p>
            <p className="mt-1 text-slate-500 text-xs dark:text-slate-400">No pending requests here.</p>
          </div>
        )}
        {rows.map((row) => (
          <Card key={row.id}>
            <div className="flex items-start gap-2">
              <span className="mt-0.5 shrink-0 text-slate-400">
                {row.requester_role === "franchise" ? (
                  <Building2 size={16} aria-label="Center" />
                ) : (
                  <User size={16} aria-label="Student" />
                )}
              </span>
              <div className="min-w-0 flex-1">
                <p className="break-words font-bold text-slate-900 dark:text-white">{row.requester}</p>
                {row.enrollment_id && (
                  <p className="text-slate-500 text-xs dark:text-slate-400">{row.enrollment_id}</p>
                )}
              </div>
              <Chip color="blue">{row.type_label}</Chip>
            </div>
            {row.subject && (
              <p className="mt-2 break-words font-medium text-slate-800 text-sm dark:text-slate-100">
                {row.subject}
              </p>
            )}
            {row.details && (
              <p className="mt-1 whitespace-pre-line break-words text-slate-600 text-sm dark:text-slate-300">
                {row.details}
              </p>
            )}
            <p className="mt-2 text-slate-400 text-xs">{row.date}</p>
            <div className="mt-3 grid grid-cols-2 gap-2">
              <button
                type="button"
                disabled={busy === row.id}
                onClick={() => decide(row.id, "approve")}
                className="flex items-center justify-center gap-1.5 rounded-xl bg-emerald-600 py-2.5 font-semibold text-sm text-white active:scale-[0.98] disabled:opacity-60"
              >
                <Check size={16} />
                Approve
              </button>
              <button
                type="button"
                disabled={busy === row.id}
                onClick={() => decide(row.id, "reject")}
                className="flex items-center justify-center gap-1.5 rounded-xl bg-red-600 py-2.5 font-semibold text-sm text-white active:scale-[0.98] disabled:opacity-60"
              >
                <X size={16} />
                Reject
              </button>
            </div>
          </Card>
        ))}
      </div>
    </>
  );
}
