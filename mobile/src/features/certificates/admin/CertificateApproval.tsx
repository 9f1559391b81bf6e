/*
 * Shows admins the queue of pending certificate requests, where each card can be approved or
 * rejected on its own and a longer queue can be approved in one go. The rows come from one pending
 * read. A single actions object, built from certificateDecisions and the read's reload, is handed
 * to the card buttons, the approve-all button and the reject sheet, so all three share the same
 * queue state.
 */
import { Award } from "lucide-react";
import { Card, Chip } from "@/ui";
import {
  ApproveAllButton,
  DecisionButtons,
  QueueEmpty,
  QueueScreen,
  RejectReasonSheet,
  useQueueActions,
} from "@/ui/approvalQueue";
import { certificateDecisions, usePendingCertificates } from "../api";

export default function CertificateApproval() {
  const { rows, loading, error, reload } = usePendingCertificates();
  // Approve All needs at least two rows, as a single one has its own buttons. With 3 rows the
  // label ends in "(3)" and the ids sent are those of the rows on screen.
  const actions = useQueueActions(certificateDecisions, reload);
  return (
    <QueueScreen
      title="Certificate Approvals"
      loading={loading}
      error={error}
      reload={reload}
      isEmpty={rows.length === 0}
      empty={
        <QueueEmpty icon={<Award size={30} />} title="All Clear" subtitle="No pending certificate requests" />
      }
    >
      {rows.length >= 2 && (
        <ApproveAllButton
          label={`✅ Approve All (${rows.length})`}
          busyLabel="Approving All..."
          actions={actions}
          ids={rows.map((r) => r.id)}
        />
      )}
      {rows.map((row) => (
        <Card key={row.id}>
          <div className="flex items-start gap-2">
            <div className="min-w-0 flex-1">
              <p className="break-words font-semibold text-slate-900 dark:text-white">
                {row.student_name || row.enrollment_id}
              </p>
              <p className="break-words text-slate-500 text-xs dark:text-slate-400">
                {row.franchise} • {row.type} certificate
              </p>
            </div>
            <Chip color="amber">Pending</Chip>
          </div>
          {row.date && <p className="mt-1 text-slate-400 text-xs">{row.date}</p>}
          <DecisionButtons id={row.id} actions={actions} />
        </Card>
      ))}
      <RejectReasonSheet
        actions={actions}
        placeholder="Enter reason for rejection..."
        buttonLabel="Reject Certificate"
      />
    </QueueScreen>
  );
}
