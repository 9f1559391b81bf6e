/*
 * Lists pending marksheets for an admin to approve or reject. The pending read supplies the rows
 * and a reload, and useQueueActions combines that reload with the two decision calls. The
 * resulting actions object is shared by the buttons on each card and the single reject sheet after
 * the rows, so both work on the same decision state.
 */
import { ClipboardList } from "lucide-react";
import { Card, Chip } from "@/ui";
import {
  DecisionButtons,
  QueueEmpty,
  QueueScreen,
  RejectReasonSheet,
  useQueueActions,
} from "@/ui/approvalQueue";
import { marksheetDecisions, usePendingMarksheets } from "../api";

export default function MarksheetApproval() {
  const { rows, loading, error, reload } = usePendingMarksheets();
  const actions = useQueueActions(marksheetDecisions, reload);
  return (
    <QueueScreen
      title="Marksheet Approvals"
      loading={loading}
      error={error}
      reload={reload}
      isEmpty={rows.length === 0}
      empty={
        <QueueEmpty
          icon={<ClipboardList size={30} />}
          title="All Clear"
          subtitle="No pending marksheet requests"
        />
      }
    >
      {rows.map((row) => {
        // Null and blank parts are dropped before joining: "Andheri" with a null semester gives
        // "Andheri" without a bullet. With neither part the result is "", which hides the line.
        const where = [row.franchise, row.semester].filter(Boolean).join(" • ");
        return (
          <Card key={row.id}>
            <div className="flex items-start gap-2">
              <div className="min-w-0 flex-1">
                <p className="break-words font-semibold text-slate-900 dark:text-white">
                  {row.student_name || row.enrollment_id}
                </p>
                {where && <p className="break-words text-slate-500 text-xs dark:text-slate-400">{where}</p>}
                {row.total_marks ? (
                  <p className="mt-1 text-slate-600 text-xs dark:text-slate-300">
                    Marks: {row.obtained_marks}/{row.total_marks}
                  </p>
                ) : null}
              </div>
              <Chip color="amber">Pending</Chip>
            </div>
            <DecisionButtons id={row.id} actions={actions} />
          </Card>
        );
      })}
      <RejectReasonSheet actions={actions} placeholder="Reason..." buttonLabel="Reject" />
    </QueueScreen>
  );
}
